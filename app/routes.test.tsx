/*
 * Opens the real routes directory at various URLs and checks where the app lands for three stored
 * states: nothing, a server without a token, and a server with a token. Each test gets fresh
 * services, and what it stores under the session key before opening decides the outcome.
 */
import { screen, waitFor } from "expo-router/testing-library";
import path from "node:path";

import { openRoutes } from "../testing/routes";
import type { FakeServices } from "../testing/services";
import { withStandin } from "../testing/standin";
import { SESSION_KEY } from "../core/session";
import { readJson, writeJson } from "../core/storage";
import type { ServerInfo } from "../core/types";

// The whole app, its clients pointed at a stand-in on 127.0.0.1.
const ROUTES = path.join(__dirname, "..", "routes");

const kit = withStandin();
let server: ServerInfo;
let services: FakeServices;
// Runs before the nested `beforeEach` hooks, so `server` and `services` are already set when those
// store a session.
beforeEach(() => {
  server = kit.server(["password", "github"]);
  services = kit.services();
});

/**
 * Returns the view at once without waiting for the app to settle, so tests await a text or a
 * landing before they read the path.
 */
const open = (initialUrl: string) => openRoutes(ROUTES, initialUrl, services);
const landsOn = (view: ReturnType<typeof open>, pathname: string) => view.landsOn(pathname);
const store = (value: unknown) => writeJson(services.secureStore, SESSION_KEY, value);

describe("with nothing stored", () => {
  it("starts at the server screen", async () => {
    const view = open("/");
    expect(await screen.findByText("Enter the address of your team's Pellowmire server.")).toBeTruthy();
    expect(view.getPathname()).toBe("/server");
  });

  // Deep links are held to the same rule as "/": without a server, none of them stays on its own
  // screen.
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
  // The server is stored without a token, the state in which signed-in routes lead to sign-in and
  // no longer to the server screen.
  beforeEach(() => store({ server }));

  it.each(["/", "/home", "/app/harbor/general", "/create/channel"])("sends %s to the sign-in screen", async (url) => {
    const view = open(url);
    await landsOn(view, "/sign-in");
    expect(await screen.findByText("Sign in with your Pellowmire account, or continue with GitHub.")).toBeTruthy();
  });
});

describe("with a stored session", () => {
  it("opens the home screen of the selected workspace, live", async () => {
    await store({ server, token: kit.standin.state.createSession("usr_rowan") });
    const view = open("/");
    await landsOn(view, "/home");
    expect(await screen.findByText("Harbor Works")).toBeTruthy();
    expect(await screen.findByText("general")).toBeTruthy();
    expect(screen.getByText("Water cooler")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mira Solberg, open direct message" })).toBeTruthy();
    // The header's connecting line goes once the realtime socket is open. Tested as a flag: a failed match
    // would print the whole app's element tree on every retry, which takes seconds and holds back the socket
    // that the in-process server shares with the app.
    await waitFor(() => expect(screen.queryByText("Connecting…") === null).toBe(true), { timeout: 25000 });
  }, 40000);

  // The query decides the composer's label: with `kind=dm` the title follows "@", while the
  // channel link, which gives no kind, gets "#".
  it.each([
    ["/conversation/chn_general?title=general", "Message #general"],
    ["/conversation/dm_rowan_mira?kind=dm&title=Mira%20Solberg", "Message @Mira Solberg"],
    ["/thread/msg_1?title=%23general", "Reply in thread"],
  ])("opens %s with its composer", async (url, composer) => {
    await store({ server, token: kit.standin.state.createSession("usr_rowan") });
    const view = open(url);
    expect(await screen.findByLabelText(composer, {}, { timeout: 8000 })).toBeTruthy();
    // The pathname carries no query, so the URL is cut at "?": "/thread/msg_1?title=%23general" is
    // compared as "/thread/msg_1".
    expect(view.getPathname()).toBe(url.split("?")[0]);
  }, 15000);

  it("opens /workspace-settings on the selected workspace's overview", async () => {
    await store({ server, token: kit.standin.state.createSession("usr_rowan") });
    const view = open("/workspace-settings");
    expect(await screen.findByText("Your role: owner")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Workspace settings, Harbor Works" })).toBeTruthy();
    expect(view.getPathname()).toBe("/workspace-settings");
  });

  it("whose token the server now refuses goes to home, then back to sign-in with the server kept", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    // Revoked before it is stored, so the app starts with a token that looks usable and learns of
    // the refusal only from the server.
    kit.standin.state.revoke(token);
    await store({ server, token });
    const view = open("/");
    await landsOn(view, "/sign-in");
    expect(await screen.findByText("Sign in with your Pellowmire account, or continue with GitHub.")).toBeTruthy();
    // Only the token is dropped; the server stays stored, which is why the user lands on sign-in
    // and need not enter the address again.
    expect(await readJson(services.secureStore, SESSION_KEY)).toEqual({ server });
  });
});
