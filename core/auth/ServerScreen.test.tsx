import { act, fireEvent, screen } from "expo-router/testing-library";

import { SESSION_KEY } from "../session";
import { readJson } from "../storage";
import { openScreen, withStandin } from "./authTesting";

const kit = withStandin(["password"]);

const field = () => screen.getByLabelText("Server address");
const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("ServerScreen", () => {
  it("chooses a discovered server and moves on to sign-in", async () => {
    const view = await openScreen("/server");
    fireEvent.changeText(await screen.findByLabelText("Server address"), `http://127.0.0.1:${kit.standin.port}/some/path`);
    fireEvent.press(continueButton());
    await view.landsOn("/sign-in");
    expect(await readJson(SESSION_KEY)).toEqual({ server: kit.server });
  });

  it.each(["", "   "])("keeps Continue and the return key inert for %j", async (typed) => {
    const requests: string[] = [];
    const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (url) => {
      requests.push(String(url));
      throw new Error("no request expected");
    });
    await openScreen("/server");
    fireEvent.changeText(await screen.findByLabelText("Server address"), typed);
    expect(continueButton()).toBeDisabled();
    fireEvent(field(), "submitEditing");
    await act(async () => {});
    expect(requests).toEqual([]);
    spy.mockRestore();
  });

  it.each([
    ["ftp://files.example.com", "The server address must start with https://."],
    ["http://chat.example.com", "Use https:// — plain http is only allowed for localhost and LAN addresses."],
  ])("shows the address rule's message for %s", async (typed, message) => {
    await openScreen("/server");
    fireEvent.changeText(await screen.findByLabelText("Server address"), typed);
    fireEvent(field(), "submitEditing");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
  });

  it("runs one discovery at a time and clears the last message when it starts again", async () => {
    await openScreen("/server");
    fireEvent.changeText(await screen.findByLabelText("Server address"), "ftp://x");
    fireEvent.press(continueButton());
    await screen.findByRole("alert");

    const pages: string[] = [];
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
      if (String(url) === `${kit.standin.url}/`) pages.push(String(url));
      return real(url, init);
    });
    kit.standin.faults.inject({ path: "/", fault: { kind: "delayHead", ms: 300 } });
    fireEvent.changeText(field(), `http://127.0.0.1:${kit.standin.port}`);
    fireEvent.press(continueButton());
    fireEvent(field(), "submitEditing");
    fireEvent.press(continueButton());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(continueButton()).toBeBusy();
    expect(continueButton()).toBeDisabled();
    await screen.findByText("Sign in with your Pellowmire account.", undefined, { timeout: 3000 });
    expect(pages).toHaveLength(1);
    spy.mockRestore();
  });
});
