import { screen, waitFor } from "expo-router/testing-library";
import path from "node:path";

import { openRoutes } from "../testing/routes";
import type { FakeServices } from "../testing/services";
import { withStandin } from "../testing/standin";
import { SESSION_KEY } from "./session";
import { readJson, writeJson } from "./storage";
import type { ServerInfo } from "./types";

// The whole app, its clients pointed at a stand-in on 127.0.0.1.
const ROUTES = path.join(__dirname, "..", "routes");

const kit = withStandin();
let server: ServerInfo;
let services: FakeServices;
beforeEach(() => {
  server = kit.server(["password", "github"]);
  services = kit.services();
});

const open = (initialUrl: string) => openRoutes(ROUTES, initialUrl, services);
const landsOn = (view: ReturnType<typeof open>, pathname: string) => view.landsOn(pathname);
const store = (value: unknown) => writeJson(services.secureStore, SESSION_KEY, value);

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
    // The header's connecting line goes once the realtime socket is open.
    // Under jest the home screen's realtime socket can take several seconds to open.
    await waitFor(() => expect(screen.queryByText("Connecting…")).toBeNull(), { timeout: 12000 });
  }, 20000);

  it.each([
    ["/conversation/chn_general", "/conversation/[id]"],
    ["/thread/msg_1", "/thread/[id]"],
  ])("shows %s as the placeholder of %s until its screen exists", async (url, route) => {
    await store({ server, token: kit.standin.state.createSession("usr_rowan") });
    const view = open(url);
    expect(await screen.findByText(route)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
  });

  it("opens /workspace-settings on the selected workspace's overview", async () => {
    await store({ server, token: kit.standin.state.createSession("usr_rowan") });
    const view = open("/workspace-settings");
    expect(await screen.findByText("Your role: owner")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Workspace settings, Harbor Works" })).toBeTruthy();
    expect(view.getPathname()).toBe("/workspace-settings");
  });

  it("whose token the server now refuses goes to home, then back to sign-in with the server kept", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    kit.standin.state.revoke(token);
    await store({ server, token });
    const view = open("/");
    await landsOn(view, "/sign-in");
    expect(await screen.findByText("Sign in with your Pellowmire account, or continue with GitHub.")).toBeTruthy();
    expect(await readJson(services.secureStore, SESSION_KEY)).toEqual({ server });
  });
});
