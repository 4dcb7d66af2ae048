import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import type { OpenAuthSession } from "../platform/authSession";
import { openScreen, withAuthStandin } from "../testing/authScreens";
import type { FakeServices } from "../testing/services";
import { httpFetch } from "../testing/standin";
import { SESSION_KEY } from "../core/session";
import { readJson } from "../core/storage";
import type { ServerInfo } from "../core/types";

const kit = withAuthStandin();
const SPACED_PASSWORD = "  tide pools  ";
let services: FakeServices;
beforeAll(() => {
  kit.standin.state.addUser({ id: "usr_spaced", display_name: "Spaced Out", handle: "spaced", password: SPACED_PASSWORD });
});
beforeEach(() => {
  services = kit.services();
});

const serverWith = (authMethods: ServerInfo["authMethods"]): ServerInfo => kit.server(authMethods);
const open = (server?: ServerInfo) => openScreen("/sign-in", services, server);
const stored = () => readJson<{ server?: ServerInfo; token?: string }>(services.secureStore, SESSION_KEY);
const button = (name: string) => screen.getByRole("button", { name });

function typeCredentials(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Email or username"), identifier);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
}

/** The system browser: takes the stand-in's authorise page and picks an account, or leaves. */
function browserChoosing(login: string | null): OpenAuthSession {
  return async (url) => {
    const page = await (await httpFetch(url, {})).text();
    if (!login) return { type: "cancel" };
    const link = new RegExp(`data-login="${login}" href="([^"]+)"`).exec(page)![1].replace(/&amp;/g, "&");
    const reply = await httpFetch(new URL(link, url).toString(), { redirect: "manual" });
    return { type: "success", url: reply.headers.get("location") ?? "" };
  };
}

describe("SignInScreen offers what the server offers", () => {
  it.each<[ServerInfo["authMethods"], string, { password: boolean; divider: boolean; github: boolean; tokenOpen: boolean }]>([
    [["password", "github"], "Sign in with your Pellowmire account, or continue with GitHub.", { password: true, divider: true, github: true, tokenOpen: false }],
    [["password"], "Sign in with your Pellowmire account.", { password: true, divider: false, github: false, tokenOpen: false }],
    [["github"], "Sign in with GitHub to join the guest room.", { password: false, divider: false, github: true, tokenOpen: false }],
    [[], "Sign in with a token from your Pellowmire administrator.", { password: false, divider: false, github: false, tokenOpen: true }],
  ])("%j", async (methods, lead, shown) => {
    await open(serverWith(methods));
    expect(await screen.findByText(lead)).toBeTruthy();
    expect(screen.queryByLabelText("Password") != null).toBe(shown.password);
    expect(screen.queryByText("or", { includeHiddenElements: true }) != null).toBe(shown.divider);
    expect(screen.queryByRole("button", { name: "Continue with GitHub" }) != null).toBe(shown.github);
    expect(screen.queryByLabelText("Sign-in token") != null).toBe(shown.tokenOpen);
    if (shown.tokenOpen) expect(button("Have a sign-in token?")).toBeExpanded();
    else expect(button("Have a sign-in token?")).toBeCollapsed();
  });

  it("shows the origin without its scheme, port kept", async () => {
    await open(kit.server());
    expect(await screen.findByText(`127.0.0.1:${kit.standin.port}`)).toBeTruthy();
  });

  it("opens and closes the token section", async () => {
    await open(kit.server());
    fireEvent.press(await screen.findByRole("button", { name: "Have a sign-in token?" }));
    expect(screen.getByLabelText("Sign-in token")).toBeTruthy();
    fireEvent.press(button("Have a sign-in token?"));
    expect(screen.queryByLabelText("Sign-in token")).toBeNull();
  });

  it("leads to the server screen when no server is chosen", async () => {
    const view = await open();
    await view.landsOn("/server");
  });
});

describe("SignInScreen signs in", () => {
  it("sends the password exactly as typed and lands on home", async () => {
    const view = await open(kit.server());
    await screen.findByLabelText("Password");
    typeCredentials("spaced", SPACED_PASSWORD);
    fireEvent(screen.getByLabelText("Password"), "submitEditing");
    await view.landsOn("/home");
    expect(kit.standin.state.userForToken((await stored())?.token)?.handle).toBe("spaced");
  });

  it.each([
    ["", "secret"],
    ["rowan", ""],
  ])("starts nothing with identifier %j and password %j", async (identifier, password) => {
    const sessions = kit.standin.state.sessions.size;
    await open(kit.server());
    await screen.findByLabelText("Password");
    typeCredentials(identifier, password);
    expect(button("Sign in")).toBeDisabled();
    fireEvent(screen.getByLabelText("Password"), "submitEditing");
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Signing in..." })).toBeNull();
    expect(kit.standin.state.sessions.size).toBe(sessions);
  });

  it("shows the server's message and keeps what was typed", async () => {
    await open(kit.server());
    await screen.findByLabelText("Password");
    typeCredentials("rowan", "wrong");
    fireEvent.press(button("Sign in"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Incorrect handle or password.");
    expect(screen.getByLabelText("Email or username")).toHaveDisplayValue("rowan");
    expect(screen.getByLabelText("Password")).toHaveDisplayValue("wrong");
  });

  it("sends a sign-in token trimmed, and every sign-in button waits while it runs", async () => {
    kit.standin.state.signInTokens.set("otp-trim-me", "usr_mira");
    const held = kit.standin.faults.hold({ path: "/api/auth/magic/consume" });
    const view = await open(kit.server());
    fireEvent.press(await screen.findByRole("button", { name: "Have a sign-in token?" }));
    fireEvent.changeText(screen.getByLabelText("Sign-in token"), "  otp-trim-me\n");
    fireEvent.press(button("Use token"));

    expect(button("Signing in...")).toBeDisabled();
    expect(button("Continue with GitHub")).toBeDisabled();
    expect(button("Use token")).toBeDisabled();
    expect(button("Use a different server")).toBeEnabled();
    await act(() => held.arrived());
    held.release();
    await view.landsOn("/home");
    expect(kit.standin.state.userForToken((await stored())?.token)?.handle).toBe("mira");
  });

  it("signs in with GitHub through the system browser", async () => {
    services.openAuthSession = browserChoosing("tobin");
    const view = await open(kit.server());
    fireEvent.press(await screen.findByRole("button", { name: "Continue with GitHub" }));
    await view.landsOn("/home");
    expect(kit.standin.state.userForToken((await stored())?.token)?.handle).toBe("tobin");
  });

  it("ends silently when the user leaves the GitHub page", async () => {
    services.openAuthSession = browserChoosing(null);
    const view = await open(kit.server());
    fireEvent.press(await screen.findByRole("button", { name: "Continue with GitHub" }));
    await waitFor(() => expect(button("Continue with GitHub")).toBeEnabled());
    expect(button("Sign in")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.getPathname()).toBe("/sign-in");
  });

  it("shows a failure of the browser with its own message", async () => {
    services.openAuthSession = async () => {
      throw new Error("No browser can open the page.");
    };
    await open(kit.server());
    fireEvent.press(await screen.findByRole("button", { name: "Continue with GitHub" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("No browser can open the page.");
  });
});

describe("a sign-in that outlives its server", () => {
  // The token check answers late; meanwhile the user picks "Use a different server".
  async function startSlowSignIn() {
    const check = kit.standin.faults.hold({ path: "/api/me", times: 1 });
    const view = await open(kit.server());
    await screen.findByLabelText("Password");
    typeCredentials("rowan", "harbor-lights-42");
    fireEvent.press(button("Sign in"));
    // The password was accepted; the session store is now checking the new token.
    await act(() => check.arrived());
    expect(button("Signing in...")).toBeDisabled();
    fireEvent.press(button("Use a different server"));
    await view.landsOn("/server");
    return { view, check };
  }

  /** The late check answers, and the app has done all it will with the answer. */
  const answerLate = async (check: { release(): void }) => {
    check.release();
    await act(() => kit.settled());
  };

  it("is dropped when the server was forgotten: nothing is stored, nothing navigates", async () => {
    const { view, check } = await startSlowSignIn();
    await answerLate(check);
    expect(view.getPathname()).toBe("/server");
    expect(await stored()).toBeUndefined();
  });

  it("is dropped when another server was chosen meanwhile", async () => {
    const { view, check } = await startSlowSignIn();
    fireEvent.changeText(await screen.findByLabelText("Server address"), kit.standin.url);
    fireEvent.press(button("Continue"));
    await view.landsOn("/sign-in");
    await answerLate(check);
    expect(view.getPathname()).toBe("/sign-in");
    expect(await stored()).toEqual({ server: kit.server() });
  });
});
