import { act, fireEvent, screen } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import type { PellowmireApi } from "../../core/api";
import type { PushRegistration, ServerInfo, User, Workspace } from "../../core/types";
import { deferred } from "../../testing/deferred";
import { confirm } from "../../design/kit";
import type { PushControls } from "./pushControls";
import { SettingsScreen } from "./SettingsScreen";
import { renderSignedIn, SERVER, user, type SettingsKit } from "../../testing/settings";

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const KEY = "k".repeat(30);
const REGISTRATION: PushRegistration = { relayUrl: "https://relay.example", deviceId: "d1", userKey: KEY, userSecret: "s" };
const ACME: Workspace = { id: "ws_1", name: "Acme", slug: "acme", role: "member" };
const pushingTo = (key: string) => ({ notification_settings: { pushover_enabled: true, pushover_user_key: key } });

interface Setup {
  me?: User;
  /** The user the session loads first, before the screen's own refresh; `me` when not given. */
  first?: User;
  serverRelay?: string;
  override?: string;
  registration?: PushRegistration;
  server?: ServerInfo;
  workspaces?: Workspace[];
}

/** The push functions over an in-memory registration; the alert is the app's own, over a captured system alert. */
function fakePush({ override = "", serverRelay = "", registration }: Setup) {
  let stored = registration;
  return {
    getRelayUrl: jest.fn(async () => override),
    setRelayUrl: jest.fn(async (text: string) => text.trim()),
    resolveRelayUrl: jest.fn(async () => ({ url: override || serverRelay, fromServer: !override })),
    getRegistration: jest.fn(async () => stored),
    enablePush: jest.fn(async (_api: PellowmireApi, relayUrl: string) => {
      stored = { ...REGISTRATION, relayUrl };
      return user(pushingTo(KEY));
    }),
    disablePush: jest.fn(async () => {
      stored = undefined;
      return user({ notification_settings: { pushover_enabled: false, pushover_user_key: "" } });
    }),
    confirm,
  } satisfies PushControls;
}

async function open(setup: Setup = {}): Promise<SettingsKit & { push: ReturnType<typeof fakePush> }> {
  const me = setup.me ?? user({ password_enrolled: true });
  let loads = 0;
  const push = fakePush(setup);
  const kit = await renderSignedIn(<SettingsScreen push={push} />, {
    world: { user: me, workspaces: setup.workspaces ?? [ACME] },
    server: setup.server,
    workspace: true,
    answers: {
      "GET /api/me": () => ({ body: { user: loads++ === 0 ? (setup.first ?? me) : me } }),
      "GET /api/push-relay": () => ({ body: { url: setup.serverRelay ?? "" } }),
      "GET /api/me/bots": () => ({ body: { bots: [] } }),
    },
  });
  await act(async () => {});
  return { ...kit, push };
}

const deviceSwitch = () => screen.queryByLabelText("Notifications on this device");
const flip = (on: boolean) => act(async () => fireEvent(deviceSwitch()!, "valueChange", on));
let alerts: jest.SpyInstance;
/** The buttons of the last system alert. */
const alertButtons = (): AlertButton[] => alerts.mock.calls.at(-1)![2];
const storedSession = (kit: SettingsKit) => kit.services.secureStore.items.get("pellowmire.session");

beforeEach(() => {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  alerts = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

describe("SettingsScreen notifications", () => {
  it("without any relay asks for one, with the example placeholder and no device switch", async () => {
    await open();
    const field = screen.getByLabelText("Push relay URL");
    expect(field.props.placeholder).toMatch(/^https:\/\/\S+$/);
    expect(
      screen.getByText("A Pushover-compatible relay that forwards Pellowmire notifications to this phone. Leave empty to turn the feature off."),
    ).toBeTruthy();
    expect(deviceSwitch()).toBeNull();
  });

  it("with the server's relay offers an override and shows the device switch", async () => {
    await open({ serverRelay: "https://relay.example" });
    const field = screen.getByLabelText("Push relay (optional override)");
    expect(field.props).toMatchObject({ value: "", placeholder: "https://relay.example" });
    expect(screen.getByText("This server sends notifications through https://relay.example. Enter another relay only if you run your own.")).toBeTruthy();
    expect(deviceSwitch()!.props.value).toBe(false);
  });

  it("saves the relay from the keyboard's return key as from the button", async () => {
    const { push } = await open({ serverRelay: "https://relay.example" });
    fireEvent.changeText(screen.getByLabelText("Push relay (optional override)"), " https://mine.example ");
    await act(async () => fireEvent(screen.getByLabelText("Push relay (optional override)"), "submitEditing"));
    expect(push.setRelayUrl).toHaveBeenCalledWith(" https://mine.example ");
    expect(screen.getByText("Relay saved.")).toBeTruthy();
    expect(screen.getByLabelText("Push relay (optional override)").props.value).toBe("https://mine.example");
  });

  it("turns push on at once while the account pushes nowhere, and the switch follows", async () => {
    const { push, session } = await open({ serverRelay: "https://relay.example" });
    await flip(true);
    expect(alerts).not.toHaveBeenCalled();
    expect(push.enablePush).toHaveBeenCalledWith(expect.anything(), "https://relay.example");
    expect(session().user).toEqual(user(pushingTo(KEY)));
    expect(deviceSwitch()!.props.value).toBe(true);
    expect(screen.getByText("Notifications are on for this device.")).toBeTruthy();
  });

  it("holds the switch while a change runs", async () => {
    const { push } = await open({ serverRelay: "https://relay.example" });
    const held = deferred<User>();
    push.enablePush.mockReturnValueOnce(held.promise);
    await flip(true);
    expect(deviceSwitch()!.props.disabled).toBe(true);
    await act(async () => held.resolve(user(pushingTo(KEY))));
    expect(deviceSwitch()!.props.disabled).toBe(false);
  });

  it("asks before taking push from another key; Cancel leaves everything as it was", async () => {
    const { push } = await open({ serverRelay: "https://relay.example", me: user(pushingTo("o".repeat(30))) });
    await flip(true);
    const [title, message] = alerts.mock.calls[0];
    expect([title, message]).toEqual([
      "Replace Pushover key?",
      "Your account already sends Pushover notifications elsewhere. Turning this on sends them to this device instead.",
    ]);
    expect(alertButtons().map(({ text, style }) => [text, style])).toEqual([
      ["Cancel", "cancel"],
      ["Replace", "destructive"],
    ]);
    await act(async () => alertButtons()[0].onPress!());
    expect(push.enablePush).not.toHaveBeenCalled();
    expect(deviceSwitch()!.props.value).toBe(false);
  });

  it("replaces the other key when the user says so", async () => {
    const { push } = await open({ serverRelay: "https://relay.example", me: user(pushingTo("o".repeat(30))) });
    await flip(true);
    await act(async () => alertButtons()[1].onPress!());
    expect(push.enablePush).toHaveBeenCalledTimes(1);
    expect(deviceSwitch()!.props.value).toBe(true);
  });

  it("turns push off for an active device and hands the updated user over", async () => {
    const { push, session } = await open({ serverRelay: "https://relay.example", me: user(pushingTo(KEY)), registration: REGISTRATION });
    expect(deviceSwitch()!.props.value).toBe(true);
    await flip(false);
    expect(alerts).not.toHaveBeenCalled();
    expect(push.disablePush).toHaveBeenCalledTimes(1);
    expect(session().user).toMatchObject({ notification_settings: { pushover_enabled: false, pushover_user_key: "" } });
    expect(screen.getByText("Notifications are off.")).toBeTruthy();
    expect(deviceSwitch()!.props.value).toBe(false);
  });

  it("shows a failed change and leaves the switch where the account puts it", async () => {
    const { push } = await open({ serverRelay: "https://relay.example" });
    push.enablePush.mockRejectedValueOnce(new Error("Could not reach the push relay."));
    await flip(true);
    expect(screen.getByRole("alert")).toHaveTextContent("Could not reach the push relay.");
    expect(deviceSwitch()!.props).toMatchObject({ value: false, disabled: false });
  });
});

describe("SettingsScreen layout", () => {
  it("refreshes the user on open", async () => {
    const kit = await open({ first: user({ display_name: "Stale" }), me: user({ display_name: "Fresh" }) });
    expect(kit.server.calls.filter((r) => r.path === "/api/me").map((r) => r.method)).toEqual(["GET", "GET"]);
    expect(kit.session().user).toEqual(user({ display_name: "Fresh" }));
  });

  it("lays the sections out in their order", async () => {
    await open();
    expect(screen.getAllByRole("header").slice(1).map((h) => h.props.children)).toEqual([
      "Profile",
      "Appearance",
      "Conversation display",
      "Notifications",
      "Password",
      "My bots",
      "Workspace",
    ]);
  });

  it.each([
    ["an enrolled user on a password server", true, true, ["password", "github"]],
    ["a user without a password", false, false, ["password"]],
    ["a server without password sign-in", false, true, ["github"]],
  ] as const)("for %s the password section shows: %p", async (_name, shown, enrolled, methods) => {
    await open({ me: user({ password_enrolled: enrolled }), server: { ...SERVER, authMethods: [...methods] } });
    expect(screen.queryByRole("header", { name: "Password" }) !== null).toBe(shown);
  });

  it("leads to the selected workspace's settings, and has no workspace section without one", async () => {
    const { view } = await open();
    const row = screen.getByRole("button", { name: "Acme settings" });
    expect(row.props.accessibilityHint).toBe("Overview, members, bots and integrations");
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith("/workspace-settings");
    view.unmount();
    await open({ workspaces: [] });
    expect(screen.queryByRole("header", { name: "Workspace" })).toBeNull();
  });

  it.each([
    ["rowan", "@rowan · chat.example:8443"],
    ["", "chat.example:8443"],
  ])("with the handle %p the identity line reads %p", async (handle, line) => {
    await open({ me: user({ handle }) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("goes back without a fallback route", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe("SettingsScreen sign-out", () => {
  it("signs out, then goes to the sign-in screen with the server still chosen", async () => {
    const kit = await open();
    const loggedOut = kit.server.hold("/api/auth/logout");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out" })));
    expect(kit.sent().filter((r) => r.path === "/api/auth/logout")).toHaveLength(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => loggedOut());
    expect(mockRouter.replace).toHaveBeenCalledWith("/sign-in");
    expect(JSON.parse(storedSession(kit)!)).toEqual({ server: SERVER });
    expect(kit.session()).toMatchObject({ server: SERVER, token: undefined, user: undefined });
  });

  it("signs out, forgets the server, then goes to the server screen", async () => {
    const kit = await open();
    const atLeaving: unknown[] = [];
    mockRouter.replace.mockImplementationOnce((path: string) =>
      atLeaving.push(path, kit.sent().filter((r) => r.path === "/api/auth/logout").length, storedSession(kit)),
    );
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out and change server" })));
    // The session was ended on the server first, and nothing is left stored when the screen goes.
    expect(atLeaving).toEqual(["/server", 1, undefined]);
    expect(kit.session().server).toBeUndefined();
  });

  it("still leaves when the stored session cannot be written", async () => {
    const kit = await open();
    kit.services.secureStore.failing = new Error("Keystore unavailable");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out" })));
    expect(mockRouter.replace).toHaveBeenCalledWith("/sign-in");
    expect(kit.session().token).toBeUndefined();
  });
});
