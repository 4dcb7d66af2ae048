import { act, fireEvent, screen } from "@testing-library/react-native";

import type { PellowmireApi } from "../../core/api";
import type { PushRegistration, User, Workspace } from "../../core/types";
import { recordingApi } from "../../testing/fetchScript";
import { deferred } from "../../testing/deferred";
import { confirm } from "../../design/kit";
import { renderThemed } from "../../testing/render";
import { showAlert, type AlertButton } from "../../platform/alert";
import type { PushControls } from "./pushControls";
import { SettingsScreen } from "./SettingsScreen";
import { resetSession, SERVER, session, user } from "../../testing/settings";

jest.mock("../../core/session", () => jest.requireActual("../../testing/settings").sessionModule);
const mockWorkspace: { workspace?: Workspace } = {};
jest.mock("../../core/workspace", () => ({ useWorkspace: () => mockWorkspace }));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn() }));

const KEY = "k".repeat(30);
const REGISTRATION: PushRegistration = { relayUrl: "https://relay.example", deviceId: "d1", userKey: KEY, userSecret: "s" };
const pushingTo = (key: string) => ({ notification_settings: { pushover_enabled: true, pushover_user_key: key } });

interface Setup {
  me?: User;
  serverRelay?: string;
  override?: string;
  registration?: PushRegistration;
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

async function open(setup: Setup = {}) {
  const me = setup.me ?? user({ password_enrolled: true });
  const recorded = recordingApi((request) => {
    if (request.path === "/api/me") return { user: me };
    if (request.path === "/api/push-relay") return { url: setup.serverRelay ?? "" };
    return { bots: [] };
  });
  resetSession({ api: recorded.api, server: SERVER, user: me });
  const push = fakePush(setup);
  await renderThemed(<SettingsScreen push={push} />);
  await act(async () => {});
  return { push, sent: recorded.sent };
}

const deviceSwitch = () => screen.queryByLabelText("Notifications on this device");
const flip = (on: boolean) => act(async () => fireEvent(deviceSwitch()!, "valueChange", on));
/** The buttons of the last system alert. */
const alertButtons = (): AlertButton[] => jest.mocked(showAlert).mock.calls.at(-1)![2];

beforeEach(() => {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  jest.mocked(showAlert).mockReset();
  mockWorkspace.workspace = { id: "ws_1", name: "Acme", slug: "acme" };
});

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
    const { push } = await open({ serverRelay: "https://relay.example" });
    await flip(true);
    expect(showAlert).not.toHaveBeenCalled();
    expect(push.enablePush).toHaveBeenCalledWith(expect.anything(), "https://relay.example");
    expect(session().setUser).toHaveBeenLastCalledWith(user(pushingTo(KEY)));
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
    const [title, message] = jest.mocked(showAlert).mock.calls[0];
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
    const { push } = await open({ serverRelay: "https://relay.example", me: user(pushingTo(KEY)), registration: REGISTRATION });
    expect(deviceSwitch()!.props.value).toBe(true);
    await flip(false);
    expect(showAlert).not.toHaveBeenCalled();
    expect(push.disablePush).toHaveBeenCalledTimes(1);
    expect(session().setUser).toHaveBeenLastCalledWith(expect.objectContaining({ notification_settings: { pushover_enabled: false, pushover_user_key: "" } }));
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
    const { sent } = await open({ me: user({ display_name: "Fresh" }) });
    expect(sent.filter((r) => r.path === "/api/me").map((r) => r.method)).toEqual(["GET"]);
    expect(session().setUser).toHaveBeenCalledWith(user({ display_name: "Fresh" }));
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
    const me = user({ password_enrolled: enrolled });
    resetSession({ api: recordingApi(() => ({ user: me })).api, server: { ...SERVER, authMethods: [...methods] }, user: me });
    await renderThemed(<SettingsScreen push={fakePush({})} />);
    await act(async () => {});
    expect(screen.queryByRole("header", { name: "Password" }) !== null).toBe(shown);
  });

  it("leads to the selected workspace's settings, and has no workspace section without one", async () => {
    await open();
    const row = screen.getByRole("button", { name: "Acme settings" });
    expect(row.props.accessibilityHint).toBe("Overview, members, bots and integrations");
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith("/workspace-settings");
    mockWorkspace.workspace = undefined;
    await open();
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
  it("signs out, then goes to the sign-in screen", async () => {
    await open();
    const signedOut = deferred();
    session().signOut.mockReturnValueOnce(signedOut.promise);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out" })));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => signedOut.resolve());
    expect(session().forgetServer).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith("/sign-in");
  });

  it("signs out, forgets the server, then goes to the server screen", async () => {
    await open();
    const order: string[] = [];
    const forgotten = deferred();
    session().signOut.mockImplementationOnce(async () => void order.push("signOut"));
    session().forgetServer.mockImplementationOnce(() => {
      order.push("forgetServer");
      return forgotten.promise;
    });
    mockRouter.replace.mockImplementationOnce((path: string) => order.push(path));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out and change server" })));
    expect(order).toEqual(["signOut", "forgetServer"]);
    await act(async () => forgotten.resolve());
    expect(order).toEqual(["signOut", "forgetServer", "/server"]);
  });

  it("still leaves when the stored session cannot be written", async () => {
    await open();
    session().signOut.mockRejectedValueOnce(new Error("Keystore unavailable"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out" })));
    expect(mockRouter.replace).toHaveBeenCalledWith("/sign-in");
  });
});
