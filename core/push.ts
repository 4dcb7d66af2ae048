import type { NotificationService, SecureStore } from "../platform/services";
import { errorMessage, fetchWithHeadLimit, platformFetch, type Fetcher, type PellowmireApi } from "./api";
import { normalizeServerUrl } from "./discovery";
import { encodePathSegment, trimTrailingSlashes } from "./encoding";
import { readJson, remove, writeJson } from "./storage";
import type { PushRegistration, User } from "./types";

/** The device services push registration uses: the secure store and, to register, the notification service. */
export interface PushServices {
  secureStore: SecureStore;
  notifications: NotificationService;
}

type StoreOnly = Pick<PushServices, "secureStore">;

export const RELAY_URL_KEY = "pellowmire.relayUrl";
export const PUSH_KEY = "pellowmire.push";
export const PUSH_OFFERED_KEY = "pellowmire.pushOffered";

const USER_KEY = /^[A-Za-z0-9]{30}$/;

export interface ResolvedRelay {
  url: string;
  fromServer: boolean;
}

/** The user's relay address override, or "" when none is stored. */
export async function getRelayUrl({ secureStore }: StoreOnly): Promise<string> {
  const stored = await readJson(secureStore, RELAY_URL_KEY);
  return typeof stored === "string" ? stored : "";
}

/** Stores a checked relay override (blank text removes it) and gives what was stored. */
export async function setRelayUrl(text: string, { secureStore }: StoreOnly): Promise<string> {
  if (!text.trim()) {
    await remove(secureStore, RELAY_URL_KEY);
    return "";
  }
  const url = normalizeServerUrl(text, true);
  await writeJson(secureStore, RELAY_URL_KEY, url);
  return url;
}

/**
 * The relay to use: the override, else the server's. The server's address gets the same checks as an
 * override; one that fails them counts as no relay, so a server cannot send the device token and the
 * relay secret over plain http to a public host.
 */
export async function resolveRelayUrl(api: PellowmireApi, services: StoreOnly): Promise<ResolvedRelay> {
  const override = await getRelayUrl(services);
  if (override) return { url: override, fromServer: false };
  const named = await api.pushRelay();
  let url = "";
  if (named.trim()) {
    try {
      url = normalizeServerUrl(named, true);
    } catch {
      url = "";
    }
  }
  return { url, fromServer: true };
}

/** Whether push can work on this build and device. */
export function pushSupported({ notifications }: Pick<PushServices, "notifications">): boolean {
  return notifications.isPhysicalDevice() && Boolean(notifications.pushProjectId()) && notifications.hasPushServiceConfig();
}

const offerEntry = (origin: string, user: User) => `${origin}|${user.id}`;

async function offeredList(store: SecureStore): Promise<string[]> {
  const stored = await readJson(store, PUSH_OFFERED_KEY);
  return Array.isArray(stored) ? stored.filter((e): e is string => typeof e === "string") : [];
}

/** The relay address to offer push with, or "" when push is not to be offered. */
export async function pushOfferFor(api: PellowmireApi, user: User, origin: string, services: PushServices): Promise<string> {
  if (!pushSupported(services)) return "";
  if ((await offeredList(services.secureStore)).includes(offerEntry(origin, user))) return "";
  if (isPushActive(user, await getRegistration(services))) return "";
  return (await resolveRelayUrl(api, services)).url;
}

export async function markPushOffered(user: User, origin: string, { secureStore }: StoreOnly): Promise<void> {
  const list = await offeredList(secureStore);
  const entry = offerEntry(origin, user);
  if (list.includes(entry)) return;
  await writeJson(secureStore, PUSH_OFFERED_KEY, [...list, entry]);
}

export async function getRegistration({ secureStore }: StoreOnly): Promise<PushRegistration | undefined> {
  const stored = await readJson<Partial<PushRegistration>>(secureStore, PUSH_KEY);
  if (!stored || typeof stored !== "object" || typeof stored.userKey !== "string" || typeof stored.relayUrl !== "string") {
    return undefined;
  }
  return {
    relayUrl: stored.relayUrl,
    deviceId: typeof stored.deviceId === "string" ? stored.deviceId : "",
    userKey: stored.userKey,
    userSecret: typeof stored.userSecret === "string" ? stored.userSecret : "",
  };
}

/** Push is active for this device when the user has it on with this device's relay key. */
export function isPushActive(user: User | null | undefined, registration: PushRegistration | null | undefined): boolean {
  const settings = user?.notification_settings;
  return Boolean(settings?.pushover_enabled && registration && registration.userKey === settings.pushover_user_key);
}

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

async function registerAtRelay(fetcher: Fetcher, relayUrl: string, token: string, name: string | null): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchWithHeadLimit(fetcher, `${trimTrailingSlashes(relayUrl)}/v1/devices`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      credentials: "omit",
      body: JSON.stringify({ expo_push_token: token, name: name || "Pellowmire on android", platform: "android" }),
    });
  } catch {
    throw new Error("Could not reach the push relay.");
  }
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`The push relay refused the device (${response.status}).`);
  }
  return JSON.parse(await response.text());
}

/** Registers this device at the relay and turns push on; gives the updated user. */
export async function enablePush(api: PellowmireApi, relayUrl: string, services: PushServices): Promise<User> {
  const { notifications, secureStore } = services;
  if (!relayUrl.trim()) throw new Error("Set a push relay URL first.");
  if (!notifications.isPhysicalDevice()) throw new Error("Push notifications need a physical iPhone or Android device.");
  await notifications.ensureMessagesChannel();
  if (!(await notifications.ensurePermission())) throw new Error("Notifications are turned off for Pellowmire in system settings.");
  const projectId = notifications.pushProjectId();
  if (!projectId) {
    throw new Error(
      "This build has no push project id, so it cannot receive push notifications. See the push setup steps in the README.",
    );
  }
  let token: string;
  try {
    token = await notifications.pushToken(projectId);
  } catch (error) {
    throw new Error(`Could not get a push token (${errorMessage(error, "unknown error")}). Push needs a development build.`);
  }

  const reply = await registerAtRelay(api.fetcher, relayUrl, token, notifications.deviceName());
  const fields = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
  const userKey = fields.user_key;
  if (typeof userKey !== "string" || !USER_KEY.test(userKey)) {
    throw new Error("The push relay returned a key Pellowmire cannot store (needs 30 letters or digits).");
  }
  const registration: PushRegistration = {
    relayUrl,
    deviceId: asText(fields.device_id),
    userKey,
    userSecret: asText(fields.user_secret),
  };
  const earlier = await getRegistration(services);
  await writeJson(secureStore, PUSH_KEY, registration);
  // An earlier entry for another device would go on forwarding notifications: remove it at its relay.
  if (earlier && (earlier.deviceId !== registration.deviceId || earlier.relayUrl !== registration.relayUrl)) {
    await unregisterDevice(earlier, api.fetcher);
  }

  return api.updateNotificationSettings({ pushover_enabled: true, pushover_user_key: userKey });
}

/** Turns push off for this device; gives the user, or nothing when no registration is stored. */
export async function disablePush(api: PellowmireApi, services: StoreOnly): Promise<User | undefined> {
  const registration = await getRegistration(services);
  if (!registration) return undefined;
  const user = await api.me();
  const result = isPushActive(user, registration)
    ? await api.updateNotificationSettings({ pushover_enabled: false, pushover_user_key: "" })
    : user;
  await remove(services.secureStore, PUSH_KEY);
  await unregisterDevice(registration, api.fetcher);
  return result;
}

/** Removes the device at the relay it was registered at; never fails. */
export async function unregisterDevice(registration: PushRegistration, fetcher: Fetcher = platformFetch): Promise<void> {
  if (!registration.deviceId || !registration.userSecret) return;
  try {
    await fetchWithHeadLimit(fetcher, `${trimTrailingSlashes(registration.relayUrl)}/v1/devices/${encodePathSegment(registration.deviceId)}`, {
      method: "DELETE",
      headers: { Authorization: `Bearer ${registration.userSecret}` },
      credentials: "omit",
    });
  } catch {
    // The outcome is not examined.
  }
}
