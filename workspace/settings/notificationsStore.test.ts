import { PellowmireApi } from "../../core/api";
import type { PushRegistration, User } from "../../core/types";
import { NotificationsStore, REPLACE_KEY_MESSAGE, REPLACE_KEY_TITLE } from "./notificationsStore";
import type { PushControls } from "./pushControls";
import { flushEventLoop } from "../../testing/flush";

const REGISTRATION: PushRegistration = { relayUrl: "https://relay.example", deviceId: "d1", userKey: "k".repeat(30), userSecret: "s" };
const user = (patch: Partial<User> = {}): User => ({ id: "usr_a", display_name: "A", handle: "a", ...patch });

/** Push controls over an in-memory override and registration, with the relay check of the core reduced to its outcome. */
function controls(options: { override?: string; serverRelay?: string } = {}) {
  let override = options.override ?? "";
  let registration: PushRegistration | undefined;
  const push = {
    getRelayUrl: jest.fn(async () => override),
    setRelayUrl: jest.fn(async (text: string) => {
      if (!text.trim()) return (override = "");
      if (text.startsWith("http://")) throw new Error("Use https:// — plain http is only allowed for localhost and LAN addresses.");
      return (override = `https://${text.replace(/^https:\/\//, "").replace(/\/+$/, "")}`);
    }),
    resolveRelayUrl: jest.fn(async () => (override ? { url: override, fromServer: false } : { url: options.serverRelay ?? "", fromServer: true })),
    getRegistration: jest.fn(async () => registration),
    enablePush: jest.fn(async (_api: PellowmireApi, relayUrl: string) => {
      registration = { ...REGISTRATION, relayUrl };
      return user({ notification_settings: { pushover_enabled: true, pushover_user_key: REGISTRATION.userKey } });
    }),
    disablePush: jest.fn(async () => {
      const had = registration;
      registration = undefined;
      return had ? user({ notification_settings: { pushover_enabled: false, pushover_user_key: "" } }) : undefined;
    }),
    confirm: jest.fn(async (_title: string, _message: string, _label: string): Promise<boolean> => true),
  } satisfies PushControls;
  const api = new PellowmireApi({ baseUrl: "https://chat.example", token: "t", fetch: async () => new Response("{}") });
  jest.spyOn(api, "pushRelay").mockResolvedValue(options.serverRelay ?? "");
  return { push, api, store: new NotificationsStore(push) };
}

async function loaded(options?: Parameters<typeof controls>[0]) {
  const kit = controls(options);
  kit.store.load(kit.api);
  await flushEventLoop();
  return kit;
}

describe("NotificationsStore loading", () => {
  it.each([
    ["nothing anywhere", {}, { relayText: "", serverRelay: "", relayInUse: "" }],
    ["a server relay", { serverRelay: "https://relay.example" }, { relayText: "", serverRelay: "https://relay.example", relayInUse: "https://relay.example" }],
    ["an override", { override: "https://mine.example", serverRelay: "https://relay.example" }, { relayText: "https://mine.example", relayInUse: "https://mine.example" }],
  ])("with %s", async (_name, options, state) => {
    const { store } = await loaded(options);
    expect(store.getSnapshot()).toMatchObject(state);
  });

  it("reads only what needs no client without one", async () => {
    const { store, push } = controls({ override: "https://mine.example" });
    store.load(undefined);
    await flushEventLoop();
    expect(store.getSnapshot()).toMatchObject({ relayText: "https://mine.example", relayInUse: "" });
    expect(push.resolveRelayUrl).not.toHaveBeenCalled();
  });
});

describe("NotificationsStore.saveRelay", () => {
  it.each([
    ["an empty field with a server relay", { serverRelay: "https://relay.example", override: "https://mine.example" }, "  ", "", "https://relay.example", "Using this server's relay."],
    ["an empty field without one", { override: "https://mine.example" }, "", "", "", "Relay removed."],
    ["an address without a scheme and with a trailing slash", {}, "mine.example/", "https://mine.example", "https://mine.example", "Relay saved."],
  ])("saves %s", async (_name, options, typed, relayText, relayInUse, text) => {
    const { store, api, push } = await loaded(options);
    store.setRelayText(typed);
    await store.saveRelay(api);
    expect(store.getSnapshot()).toMatchObject({ relayText, relayInUse, status: { text } });
    expect(store.getSnapshot().status?.error).toBeUndefined();
    expect(push.enablePush).not.toHaveBeenCalled();
    expect(push.disablePush).not.toHaveBeenCalled();
  });

  it("shows the check's message and keeps the field and the override", async () => {
    const { store, api, push } = await loaded({ override: "https://mine.example" });
    store.setRelayText("http://public.example");
    await store.saveRelay(api);
    expect(store.getSnapshot()).toMatchObject({
      relayText: "http://public.example",
      relayInUse: "https://mine.example",
      status: { text: "Use https:// — plain http is only allowed for localhost and LAN addresses.", error: true },
    });
    await expect(push.getRelayUrl()).resolves.toBe("https://mine.example");
  });

  it("falls back to its own text for a failure without one", async () => {
    const { store, api, push } = await loaded();
    push.setRelayUrl.mockRejectedValueOnce(new Error(""));
    store.setRelayText("x");
    await store.saveRelay(api);
    expect(store.getSnapshot().status).toEqual({ text: "Invalid relay URL.", error: true });
  });

  it("takes the server's relay as the core resolves it, not as the server names it", async () => {
    const { store, api, push } = await loaded({ override: "https://mine.example", serverRelay: "http://public.example" });
    push.resolveRelayUrl.mockResolvedValue({ url: "", fromServer: true });
    store.setRelayText("");
    await store.saveRelay(api);
    expect(store.getSnapshot()).toMatchObject({ relayInUse: "", status: { text: "Using this server's relay." } });
  });
});

describe("NotificationsStore push switch", () => {
  it("turns push on at the relay in use and hands the user over", async () => {
    const { store, api, push } = await loaded({ serverRelay: "https://relay.example" });
    const setUser = jest.fn();
    const running = store.confirmEnable(true, false, api, setUser);
    expect(store.getSnapshot()).toMatchObject({ busy: true, status: undefined });
    await running;
    expect(push.confirm).not.toHaveBeenCalled();
    expect(push.enablePush).toHaveBeenCalledWith(api, "https://relay.example");
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ notification_settings: expect.objectContaining({ pushover_enabled: true }) }));
    expect(store.getSnapshot()).toMatchObject({ busy: false, registration: { relayUrl: "https://relay.example" }, status: { text: "Notifications are on for this device." } });
  });

  it.each([
    [false, 0, undefined],
    [true, 1, "Notifications are on for this device."],
  ])("asks before taking push from elsewhere; answered %p, it enables %p times", async (answer, enables, status) => {
    const { store, api, push } = await loaded({ serverRelay: "https://relay.example" });
    push.confirm.mockResolvedValue(answer);
    await store.confirmEnable(true, true, api, jest.fn());
    expect(push.confirm).toHaveBeenCalledWith(REPLACE_KEY_TITLE, REPLACE_KEY_MESSAGE, "Replace");
    expect(push.enablePush).toHaveBeenCalledTimes(enables);
    expect(store.getSnapshot().status?.text).toBe(status);
    expect(store.getSnapshot().busy).toBe(false);
  });

  it("turns push off without asking, even while the account pushes elsewhere", async () => {
    const { store, api, push } = await loaded({ serverRelay: "https://relay.example" });
    await store.togglePush(true, api, jest.fn());
    const setUser = jest.fn();
    await store.confirmEnable(false, true, api, setUser);
    expect(push.confirm).not.toHaveBeenCalled();
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ notification_settings: { pushover_enabled: false, pushover_user_key: "" } }));
    expect(store.getSnapshot()).toMatchObject({ registration: undefined, status: { text: "Notifications are off." } });
  });

  it("shows a failed step's own message, keeps the registration it had and ends busy", async () => {
    const { store, api, push } = await loaded({ serverRelay: "https://relay.example" });
    push.enablePush.mockRejectedValueOnce(new Error("Notifications are turned off for Pellowmire in system settings."));
    const setUser = jest.fn();
    await store.togglePush(true, api, setUser);
    expect(setUser).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toMatchObject({
      busy: false,
      registration: undefined,
      status: { text: "Notifications are turned off for Pellowmire in system settings.", error: true },
    });
  });

  it("does nothing without a client", async () => {
    const { store, push } = await loaded();
    await store.togglePush(true, undefined, jest.fn());
    expect(push.enablePush).not.toHaveBeenCalled();
    expect(store.getSnapshot().busy).toBe(false);
  });
});
