import { renderRouter, screen, waitFor } from "expo-router/testing-library";
import path from "node:path";
import { fetch as undiciFetch } from "undici";
import WebSocket from "ws";

import { startStandin, type StandinHandle } from "../standin/server";
import { SESSION_KEY } from "./session";
import { readJson, writeJson } from "./storage";
import type { ServerInfo } from "./types";

// The app's own HTTP and socket clients, pointed at a stand-in on 127.0.0.1.
const ROUTES = path.join(__dirname, "..", "routes");

let standin: StandinHandle;
let server: ServerInfo;
const saved = { fetch: globalThis.fetch, WebSocket: globalThis.WebSocket };

beforeAll(async () => {
  standin = await startStandin();
  server = { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password", "github"] };
  globalThis.fetch = undiciFetch as unknown as typeof fetch;
  globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
});
afterAll(async () => {
  globalThis.fetch = saved.fetch;
  globalThis.WebSocket = saved.WebSocket;
  await standin.close();
});

const open = (initialUrl: string) => renderRouter(ROUTES, { initialUrl });

async function landsOn(view: ReturnType<typeof open>, pathname: string) {
  await waitFor(() => expect(view.getPathname()).toBe(pathname), { timeout: 4000 });
}

describe("with nothing stored", () => {
  it("starts at the server screen", async () => {
    const view = open("/");
    expect(await screen.findByText("Enter the address of your team's Pellowmire server.")).toBeTruthy();
    expect(view.getPathname()).toBe("/server");
  });

  it.each(["/home", "/sign-in", "/conversation/chn_general", "/workspace-settings/members"])("sends %s to the server screen", async (url) => {
    await landsOn(open(url), "/server");
  });

  it("treats the GitHub return address outside its session as a fresh start", async () => {
    const view = open("/auth/callback?code=abc");
    await landsOn(view, "/server");
    expect(screen.queryByText(/unmatched|not found/i)).toBeNull();
  });
});

describe("with a server chosen and no token", () => {
  beforeEach(() => writeJson(SESSION_KEY, { server }));

  it.each(["/", "/home", "/app/harbor/general", "/create/channel"])("sends %s to the sign-in screen", async (url) => {
    const view = open(url);
    await landsOn(view, "/sign-in");
    expect(await screen.findByText("Sign in with your Pellowmire account, or continue with GitHub.")).toBeTruthy();
  });
});

describe("with a stored session", () => {
  it("opens the home screen of the selected workspace, live", async () => {
    await writeJson(SESSION_KEY, { server, token: standin.state.createSession("usr_rowan") });
    const view = open("/");
    await landsOn(view, "/home");
    expect(await screen.findByText("Harbor Works")).toBeTruthy();
    expect(await screen.findByText("general")).toBeTruthy();
    expect(screen.getByText("Water cooler")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mira Solberg, open direct message" })).toBeTruthy();
    // The header's connecting line goes once the realtime socket is open.
    await waitFor(() => expect(screen.queryByText("Connecting…")).toBeNull(), { timeout: 4000 });
  });

  it.each([
    ["/conversation/chn_general", "/conversation/[id]"],
    ["/workspace-settings", "/workspace-settings"],
    ["/thread/msg_1", "/thread/[id]"],
  ])("shows %s as the placeholder of %s until its screen exists", async (url, route) => {
    await writeJson(SESSION_KEY, { server, token: standin.state.createSession("usr_rowan") });
    const view = open(url);
    expect(await screen.findByText(route)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
  });

  it("whose token the server now refuses goes to home, then back to sign-in with the server kept", async () => {
    const token = standin.state.createSession("usr_rowan");
    standin.state.revoke(token);
    await writeJson(SESSION_KEY, { server, token });
    const view = open("/");
    await landsOn(view, "/sign-in");
    expect(await screen.findByText("Sign in with your Pellowmire account, or continue with GitHub.")).toBeTruthy();
    expect(await readJson(SESSION_KEY)).toEqual({ server });
  });
});
