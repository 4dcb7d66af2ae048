import { requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import type { StandinState, UserRecord } from "../state";

const COLOR_MODES = ["", "light", "dark", "system"];
const BOARDS = ["", "signal", "ember", "moss", "iris"];
const HANDLE = /^[a-z0-9_-]{2,32}$/;
const PHOTO = /^https?:\/\/\S+$/i;
const MAX_NAME_POINTS = 80;

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === "object" && !Array.isArray(value);
}

function notificationPatch(value: unknown): Partial<UserRecord["notification_settings"]> {
  if (!isRecord(value)) fail(400, "notification_settings must be an object");
  const v = value;
  const patch: Partial<UserRecord["notification_settings"]> = {};
  if (v.pushover_enabled !== undefined) {
    if (typeof v.pushover_enabled !== "boolean") fail(400, "pushover_enabled must be a boolean");
    patch.pushover_enabled = v.pushover_enabled;
  }
  if (v.pushover_user_key !== undefined) {
    const key = v.pushover_user_key;
    if (typeof key !== "string" || (key !== "" && !/^[A-Za-z0-9]{30}$/.test(key))) {
      fail(400, "pushover_user_key must be 30 letters or digits");
    }
    patch.pushover_user_key = key;
  }
  return patch;
}

function appearancePatch(value: unknown): Partial<UserRecord["appearance_preferences"]> {
  if (!isRecord(value)) fail(400, "appearance_preferences must be an object");
  const v = value;
  const patch: Partial<UserRecord["appearance_preferences"]> = {};
  for (const key of ["color_mode", "board_theme", "message_layout", "density"] as const) {
    if (v[key] === undefined) continue;
    const given = v[key];
    if (typeof given !== "string" || given.length > 32) fail(400, `${key} must be a short string`);
    if (key === "color_mode" && !COLOR_MODES.includes(given)) fail(400, "Unknown color_mode");
    if (key === "board_theme" && !BOARDS.includes(given)) fail(400, "Unknown board_theme");
    patch[key] = given;
  }
  return patch;
}

function profilePatch(state: StandinState, user: UserRecord, body: Record<string, unknown>): Partial<UserRecord> {
  const patch: Partial<UserRecord> = {};
  if (body.display_name !== undefined) {
    const name = typeof body.display_name === "string" ? body.display_name.trim() : "";
    if (!name) fail(400, "Enter a display name.");
    if (Array.from(name).length > MAX_NAME_POINTS) fail(400, `Display names are at most ${MAX_NAME_POINTS} characters.`);
    patch.display_name = name;
  }
  if (body.handle !== undefined) {
    const handle = typeof body.handle === "string" ? body.handle.trim().replace(/^@+/, "").toLowerCase() : "";
    if (!HANDLE.test(handle)) fail(400, "Handles are 2–32 letters, numbers, _ or -.");
    const taken = [...state.users.values()].some((u) => u.id !== user.id && u.handle === handle);
    if (taken) fail(409, "That handle is taken.");
    if (handle !== user.handle) {
      patch.handle = handle;
      patch.former_handle = user.handle;
    }
  }
  if (body.avatar_url !== undefined) {
    if (typeof body.avatar_url !== "string") fail(400, "avatar_url must be a string");
    const avatar = body.avatar_url.trim();
    if (avatar && !PHOTO.test(avatar)) fail(400, "The photo must be an http or https image URL.");
    patch.avatar_url = avatar;
  }
  return patch;
}

/** GET and PATCH "/api/me": the signed-in user, with notification settings and appearance preferences kept on it. */
export function meEndpoints(env: StandinEnv): void {
  env.api.get("/api/me", (ctx) => ok({ user: { ...requireUser(ctx) } }));

  env.api.patch("/api/me", (ctx) => {
    const user = requireUser(ctx);
    // Validate everything before changing anything.
    const notifications = ctx.body.notification_settings !== undefined ? notificationPatch(ctx.body.notification_settings) : undefined;
    const appearance = ctx.body.appearance_preferences !== undefined ? appearancePatch(ctx.body.appearance_preferences) : undefined;
    const profile = profilePatch(ctx.state, user, ctx.body);
    Object.assign(user, profile);
    if (notifications) user.notification_settings = { ...user.notification_settings, ...notifications };
    if (appearance) user.appearance_preferences = { ...user.appearance_preferences, ...appearance };
    return ok({ user: { ...user } });
  });
}
