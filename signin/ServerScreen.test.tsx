import { act, fireEvent, screen } from "expo-router/testing-library";

import { openScreen, withAuthStandin } from "../testing/authScreens";
import type { FakeServices } from "../testing/services";
import { SESSION_KEY } from "../core/session";
import { readJson } from "../core/storage";

const kit = withAuthStandin(["password"]);
let services: FakeServices;
beforeEach(() => {
  services = kit.services();
});

const field = () => screen.getByLabelText("Server address");
const continueButton = () => screen.getByRole("button", { name: "Continue" });
const startPages = () => kit.sent.filter((s) => s.path === "/");

describe("ServerScreen", () => {
  it("chooses a discovered server and moves on to sign-in", async () => {
    const view = await openScreen("/server", services);
    fireEvent.changeText(await screen.findByLabelText("Server address"), `http://127.0.0.1:${kit.standin.port}/some/path`);
    fireEvent.press(continueButton());
    await view.landsOn("/sign-in");
    expect(await readJson(services.secureStore, SESSION_KEY)).toEqual({ server: kit.server() });
  });

  it.each(["", "   "])("keeps Continue and the return key inert for %j", async (typed) => {
    await openScreen("/server", services);
    fireEvent.changeText(await screen.findByLabelText("Server address"), typed);
    expect(continueButton()).toBeDisabled();
    fireEvent(field(), "submitEditing");
    await act(async () => {});
    expect(kit.sent).toEqual([]);
  });

  it.each([
    ["ftp://files.example.com", "The server address must start with https://."],
    ["http://chat.example.com", "Use https:// — plain http is only allowed for localhost and LAN addresses."],
  ])("shows the address rule's message for %s", async (typed, message) => {
    await openScreen("/server", services);
    fireEvent.changeText(await screen.findByLabelText("Server address"), typed);
    fireEvent(field(), "submitEditing");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
  });

  it("runs one discovery at a time and clears the last message when it starts again", async () => {
    await openScreen("/server", services);
    fireEvent.changeText(await screen.findByLabelText("Server address"), "ftp://x");
    fireEvent.press(continueButton());
    await screen.findByRole("alert");

    const page = kit.standin.faults.hold({ path: "/" });
    fireEvent.changeText(field(), `http://127.0.0.1:${kit.standin.port}`);
    fireEvent.press(continueButton());
    fireEvent(field(), "submitEditing");
    fireEvent.press(continueButton());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(continueButton()).toBeBusy();
    expect(continueButton()).toBeDisabled();
    await act(() => page.arrived());
    page.release();
    await screen.findByText("Sign in with your Pellowmire account.");
    expect(startPages()).toHaveLength(1);
  });
});
