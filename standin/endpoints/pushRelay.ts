import { randomBytes } from "node:crypto";

import { requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, noContent, ok } from "../http";

const ALNUM = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function userKey(): string {
  return Array.from(randomBytes(30), (b) => ALNUM[b % ALNUM.length]).join("");
}

/** GET "/api/push-relay" on the chat server: the relay the server tells its clients to use. */
export function pushRelayEndpoints(env: StandinEnv): void {
  env.api.get("/api/push-relay", (ctx) => {
    requireUser(ctx);
    return ok({ url: ctx.state.pushRelayUrl ?? env.relayUrl() });
  });
}

/**
 * The relay's own device registry, on the relay's port: POST "/v1/devices" registers a push token (the same
 * token again gets its earlier entry back) and DELETE "/v1/devices/{deviceId}" removes one, with its user
 * secret as bearer token.
 */
export function relayDeviceEndpoints(env: StandinEnv): void {
  env.relay.post("/v1/devices", (ctx) => {
    const token = ctx.body.expo_push_token;
    if (typeof token !== "string" || !token.trim()) fail(400, "expo_push_token is required");
    const name = typeof ctx.body.name === "string" ? ctx.body.name : "";
    const platform = typeof ctx.body.platform === "string" ? ctx.body.platform : "";
    const devices = ctx.state.relayDevices;
    const existing = [...devices.values()].find((d) => d.expo_push_token === token);
    if (existing) {
      Object.assign(existing, { name, platform });
      return ok({ user_key: existing.user_key, device_id: existing.device_id, user_secret: existing.user_secret });
    }
    const device = {
      device_id: `dev_${randomBytes(8).toString("hex")}`,
      user_key: userKey(),
      user_secret: randomBytes(24).toString("base64url"),
      expo_push_token: token,
      name,
      platform,
    };
    devices.set(device.device_id, device);
    return { status: 201, body: { user_key: device.user_key, device_id: device.device_id, user_secret: device.user_secret } };
  });

  env.relay.delete("/v1/devices/:deviceId", (ctx) => {
    const device = ctx.state.relayDevices.get(ctx.params.deviceId);
    if (!device) fail(404, "Unknown device");
    if (!ctx.token || ctx.token !== device.user_secret) fail(401, "Wrong device secret");
    ctx.state.relayDevices.delete(device.device_id);
    return noContent();
  });
}
