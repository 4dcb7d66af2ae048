/** @jest-environment node */
import { DEMO_PASSWORD } from "../standin/seed";
import { fakeServices, type FakeServices } from "../testing/services";
import { httpFetch, withStandin } from "../testing/standin";
import { PellowmireApi, type Fetcher } from "./api";
import {
  disablePush,
  enablePush,
  getRegistration,
  getRelayUrl,
  isPushActive,
  markPushOffered,
  PUSH_KEY,
  PUSH_OFFERED_KEY,
  pushOfferFor,
  pushSupported,
  resolveRelayUrl,
  setRelayUrl,
  unregisterDevice,
} from "./push";
import { readJson, writeJson } from "./storage";
import type { PushRegistration, User } from "./types";

const KEY30 = "abcdefghijABCDEFGHIJ0123456789";

const kit = withStandin();
let api: PellowmireApi;
let services: FakeServices;
/** The phone's facts: a physical device with a push project, a service configuration and permission. */
let phone: FakeServices["notifications"];

beforeEach(async () => {
  services = fakeServices();
  phone = Object.assign(services.notifications, { projectId: "proj-1", token: "ExponentPushToken[one]", name: "Rowan's phone" });
  kit.standin.state.pushRelayUrl = undefined;
  kit.standin.state.relayDevices.clear();
  const user = kit.standin.state.users.get("usr_rowan")!;
  user.notification_settings = { pushover_enabled: false, pushover_user_key: "" };
  const login = new PellowmireApi({ baseUrl: kit.standin.url, fetch: httpFetch });
  api = new PellowmireApi({ baseUrl: kit.standin.url, token: await login.passwordLogin("rowan", DEMO_PASSWORD), fetch: httpFetch });
});

/** A client whose relay requests to https://relay.test get the given reply; everything else goes to the stand-in. */
function withFakeRelay(status: number, body: unknown) {
  const seen: { url: string; init: RequestInit }[] = [];
  const fetcher: Fetcher = (url, init) => {
    if (!url.startsWith("https://relay.test")) return httpFetch(url, init);
    seen.push({ url, init });
    const text = JSON.stringify(body);
    return Promise.resolve({ status, ok: status < 300, headers: { get: () => null }, text: async () => text } as unknown as Response);
  };
  return { client: new PellowmireApi({ baseUrl: api.baseUrl, token: api.token, fetch: fetcher }), seen };
}

const rowan = (): User => ({ ...kit.standin.state.users.get("usr_rowan")! });

describe("when push can work", () => {
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])("physical %s, project id %s, service config %s → %s", (physical, project, config, supported) => {
    Object.assign(phone, { physical, projectId: project ? "proj-1" : undefined, serviceConfig: config });
    expect(pushSupported(services)).toBe(supported);
  });

  it.each([
    ["matching key, enabled", { pushover_enabled: true, pushover_user_key: KEY30 }, true],
    ["another device's key", { pushover_enabled: true, pushover_user_key: "x".repeat(30) }, false],
    ["push off", { pushover_enabled: false, pushover_user_key: KEY30 }, false],
  ])("is active with %s", (_name, settings, active) => {
    const registration: PushRegistration = { relayUrl: "https://r", deviceId: "d", userKey: KEY30, userSecret: "s" };
    expect(isPushActive({ ...rowan(), notification_settings: settings }, registration)).toBe(active);
    expect(isPushActive({ ...rowan(), notification_settings: settings }, undefined)).toBe(false);
  });
});

describe("relay address", () => {
  it("stores a checked override and removes it for blank text", async () => {
    await expect(setRelayUrl("relay.example/push/", services)).resolves.toBe("https://relay.example/push");
    await expect(getRelayUrl(services)).resolves.toBe("https://relay.example/push");
    await expect(resolveRelayUrl(api, services)).resolves.toEqual({ url: "https://relay.example/push", fromServer: false });
    await expect(setRelayUrl("   ", services)).resolves.toBe("");
    await expect(getRelayUrl(services)).resolves.toBe("");
    await expect(resolveRelayUrl(api, services)).resolves.toEqual({ url: kit.standin.relayUrl, fromServer: true });
  });

  it("refuses a bad override in the address rules' words and stores nothing", async () => {
    await expect(setRelayUrl("http://relay.example", services)).rejects.toThrow(
      "Use https:// — plain http is only allowed for localhost and LAN addresses.",
    );
    await expect(getRelayUrl(services)).resolves.toBe("");
  });

  it.each([
    ["a plain-http public relay", "http://relay.example.com", ""],
    ["a relay with credentials", "https://user:pw@relay.example.com", ""],
    ["a relay with another scheme", "javascript:alert(1)", ""],
    ["no relay", "", ""],
    ["an https relay with a trailing slash", "https://relay.example.com/p/", "https://relay.example.com/p"],
  ])("counts a server naming %s as %j", async (_name, named, url) => {
    kit.standin.state.pushRelayUrl = named;
    await expect(resolveRelayUrl(api, services)).resolves.toEqual({ url, fromServer: true });
  });

  it("gives an empty server relay when the server cannot be reached", async () => {
    kit.standin.faults.inject({ path: "/api/push-relay", fault: { kind: "drop" } });
    await expect(resolveRelayUrl(api, services)).resolves.toEqual({ url: "", fromServer: true });
  });
});

describe("push offer", () => {
  it("offers the relay once per server origin and user", async () => {
    const user = rowan();
    await expect(pushOfferFor(api, user, "https://a.example", services)).resolves.toBe(kit.standin.relayUrl);
    await markPushOffered(user, "https://a.example", services);
    await markPushOffered(user, "https://a.example", services);
    await expect(readJson(services.secureStore, PUSH_OFFERED_KEY)).resolves.toEqual(["https://a.example|usr_rowan"]);
    await expect(pushOfferFor(api, user, "https://a.example", services)).resolves.toBe("");
    await expect(pushOfferFor(api, user, "https://b.example", services)).resolves.toBe(kit.standin.relayUrl);
  });

  it("offers nothing on a build without push, while push is active, or without any relay", async () => {
    phone.serviceConfig = false;
    await expect(pushOfferFor(api, rowan(), "https://a.example", services)).resolves.toBe("");
    phone.serviceConfig = true;
    const user = await enablePush(api, kit.standin.relayUrl, services);
    await expect(pushOfferFor(api, user, "https://a.example", services)).resolves.toBe("");
    kit.standin.state.pushRelayUrl = "";
    await expect(pushOfferFor(api, rowan(), "https://c.example", services)).resolves.toBe("");
  });
});

describe("enablePush", () => {
  it("registers the device at the relay, stores the registration and turns push on", async () => {
    const user = await enablePush(api, kit.standin.relayUrl, services);
    const [device] = [...kit.standin.state.relayDevices.values()];
    expect(device).toMatchObject({ expo_push_token: "ExponentPushToken[one]", name: "Rowan's phone", platform: "android" });
    await expect(getRegistration(services)).resolves.toEqual({
      relayUrl: kit.standin.relayUrl,
      deviceId: device.device_id,
      userKey: device.user_key,
      userSecret: device.user_secret,
    });
    expect(user.notification_settings).toEqual({ pushover_enabled: true, pushover_user_key: device.user_key });
    expect(kit.standin.state.users.get("usr_rowan")!.notification_settings.pushover_user_key).toBe(device.user_key);
  });

  it("names the device after the app when the platform gives no name", async () => {
    phone.name = null;
    await enablePush(api, kit.standin.relayUrl, services);
    expect([...kit.standin.state.relayDevices.values()][0].name).toBe("Pellowmire on android");
  });

  it.each([
    ["an empty relay address", () => ({ relay: " " }), "Set a push relay URL first."],
    ["an emulator", () => ((phone.physical = false), {}), "Push notifications need a physical iPhone or Android device."],
    ["refused notifications", () => ((phone.granted = false), {}), "Notifications are turned off for Pellowmire in system settings."],
    ["a build without a push project", () => ((phone.projectId = undefined), {}), "This build has no push project id"],
    ["a failing push service", () => ((phone.token = new Error(" no Play services ")), {}), "Could not get a push token (no Play services). Push needs a development build."],
    ["a push service failing without a reason", () => ((phone.token = new Error("")), {}), "Could not get a push token (unknown error). Push needs a development build."],
    ["a relay that cannot be reached", () => (kit.standin.faults.inject({ path: "/v1/devices", fault: { kind: "drop" } }), {}), "Could not reach the push relay."],
    ["a relay that refuses", () => ({ relay: `${kit.standin.relayUrl}/elsewhere` }), "The push relay refused the device (404)."],
  ])("fails with %s", async (_name, arrange, message) => {
    const { relay } = arrange() as { relay?: string };
    await expect(enablePush(api, relay ?? kit.standin.relayUrl, services)).rejects.toThrow(message);
    await expect(getRegistration(services)).resolves.toBeUndefined();
    expect(kit.standin.state.users.get("usr_rowan")!.notification_settings.pushover_enabled).toBe(false);
  });

  it.each([
    ["a 29-character key", "a".repeat(29)],
    ["a punctuated key", "abcdefghij-BCDEFGHIJ0123456789"],
    ["no key", undefined],
  ])("refuses a relay reply with %s and stores nothing", async (_name, key) => {
    const { client } = withFakeRelay(201, { user_key: key, device_id: "d1", user_secret: "s1" });
    await expect(enablePush(client, "https://relay.test", services)).rejects.toThrow(
      "The push relay returned a key Pellowmire cannot store (needs 30 letters or digits).",
    );
    await expect(getRegistration(services)).resolves.toBeUndefined();
  });

  it("stores a numeric device id as its decimal text and a missing secret as empty", async () => {
    const { client, seen } = withFakeRelay(200, { user_key: KEY30, device_id: 4711 });
    await enablePush(client, "https://relay.test", services);
    expect(seen[0].url).toBe("https://relay.test/v1/devices");
    expect(seen[0].init).toMatchObject({
      method: "POST",
      credentials: "omit",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
    });
    expect(Object.keys(seen[0].init.headers as object)).toHaveLength(2);
    expect(JSON.parse(seen[0].init.body as string)).toEqual({ expo_push_token: "ExponentPushToken[one]", name: "Rowan's phone", platform: "android" });
    await expect(getRegistration(services)).resolves.toEqual({ relayUrl: "https://relay.test", deviceId: "4711", userKey: KEY30, userSecret: "" });
  });

  it("keeps the relay registration when turning push on at the server fails", async () => {
    kit.standin.faults.inject({ method: "PATCH", path: "/api/me", fault: { kind: "drop" } });
    await expect(enablePush(api, kit.standin.relayUrl, services)).rejects.toMatchObject({ status: 0 });
    await expect(getRegistration(services)).resolves.toBeDefined();
    expect(kit.standin.state.relayDevices.size).toBe(1);
  });

  it("removes an earlier registration of another device at its relay", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    const first = (await getRegistration(services))!;
    phone.token = "ExponentPushToken[two]";
    await enablePush(api, kit.standin.relayUrl, services);
    const second = (await getRegistration(services))!;
    expect(second.deviceId).not.toBe(first.deviceId);
    expect([...kit.standin.state.relayDevices.keys()]).toEqual([second.deviceId]);
  });

  it("keeps the relay entry when the same device registers again", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    const first = (await getRegistration(services))!;
    await enablePush(api, kit.standin.relayUrl, services);
    await expect(getRegistration(services)).resolves.toEqual(first);
    expect([...kit.standin.state.relayDevices.keys()]).toEqual([first.deviceId]);
  });

  it("goes on when removing the earlier registration fails", async () => {
    await writeJson(services.secureStore, PUSH_KEY, { relayUrl: "https://relay.test", deviceId: "old", userKey: KEY30, userSecret: "s" });
    const { client, seen } = withFakeRelay(500, { error: "down" });
    const fetcher: Fetcher = (url, init) => (url.startsWith(kit.standin.relayUrl) ? httpFetch(url, init) : client.fetcher(url, init));
    const user = await enablePush(new PellowmireApi({ baseUrl: api.baseUrl, token: api.token, fetch: fetcher }), kit.standin.relayUrl, services);
    expect(user.notification_settings?.pushover_enabled).toBe(true);
    expect(seen.map((s) => [s.init.method, s.url])).toEqual([["DELETE", "https://relay.test/v1/devices/old"]]);
  });
});

describe("disablePush", () => {
  it("does nothing without a stored registration", async () => {
    const { client, seen } = withFakeRelay(200, {});
    const spy = jest.spyOn(client, "me");
    await expect(disablePush(client, services)).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it("turns push off at the server, removes the registration and the relay entry", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    const user = await disablePush(api, services);
    expect(user?.notification_settings).toEqual({ pushover_enabled: false, pushover_user_key: "" });
    await expect(getRegistration(services)).resolves.toBeUndefined();
    expect(kit.standin.state.relayDevices.size).toBe(0);
  });

  it("leaves the server's settings alone when they name another device", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    const other = "z".repeat(30);
    kit.standin.state.users.get("usr_rowan")!.notification_settings = { pushover_enabled: true, pushover_user_key: other };
    const user = await disablePush(api, services);
    expect(user?.notification_settings).toEqual({ pushover_enabled: true, pushover_user_key: other });
    expect(kit.standin.state.users.get("usr_rowan")!.notification_settings.pushover_user_key).toBe(other);
    await expect(getRegistration(services)).resolves.toBeUndefined();
    expect(kit.standin.state.relayDevices.size).toBe(0);
  });

  it("removes a registration without device id or secret locally only", async () => {
    await writeJson(services.secureStore, PUSH_KEY, { relayUrl: "https://relay.test", deviceId: "", userKey: KEY30, userSecret: "s" });
    const { client, seen } = withFakeRelay(200, {});
    await disablePush(client, services);
    await expect(getRegistration(services)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it("keeps everything when the user cannot be loaded", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    kit.standin.faults.inject({ method: "GET", path: "/api/me", fault: { kind: "drop" } });
    await expect(disablePush(api, services)).rejects.toMatchObject({ status: 0 });
    await expect(getRegistration(services)).resolves.toBeDefined();
    expect(kit.standin.state.relayDevices.size).toBe(1);
  });
});

describe("unregisterDevice", () => {
  it("sends the secret as bearer token to the registration's own relay", async () => {
    await enablePush(api, kit.standin.relayUrl, services);
    await setRelayUrl("https://other-relay.example", services);
    const registration = (await getRegistration(services))!;
    await unregisterDevice({ ...registration, userSecret: "wrong" }, httpFetch);
    expect(kit.standin.state.relayDevices.size).toBe(1);
    await unregisterDevice(registration, httpFetch);
    expect(kit.standin.state.relayDevices.size).toBe(0);
  });

  it("never fails", async () => {
    const registration = { relayUrl: "http://127.0.0.1:1", deviceId: "d", userKey: KEY30, userSecret: "s" };
    await expect(unregisterDevice(registration, httpFetch)).resolves.toBeUndefined();
  });

  it("joins a relay address with a long run of slashes before its end in linear time", async () => {
    const relayUrl = "https://relay.example/" + "/".repeat(100_000) + "b";
    const urls: string[] = [];
    const recording: Fetcher = async (url) => {
      urls.push(url);
      return new Response(null, { status: 204 });
    };
    const started = performance.now();
    await unregisterDevice({ relayUrl: `${relayUrl}//`, deviceId: "d 1", userKey: KEY30, userSecret: "s" }, recording);
    expect(performance.now() - started).toBeLessThan(100);
    expect(urls).toEqual([`${relayUrl}/v1/devices/d%201`]);
  });
});
