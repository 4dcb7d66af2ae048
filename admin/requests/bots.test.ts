import { scriptedApi } from "../../testing/scriptedServer";
import {
  createBot,
  createBotToken,
  createSetupCode,
  deleteBot,
  removeBotFromWorkspace,
  revokeBotToken,
  workspaceBots,
} from "./bots";

const bot = { id: "usr_bot/1", display_name: "Deploy", handle: "deploy" };
const token = { id: "tok 1", name: "default", scopes: ["bot:write"] };

describe("bot requests", () => {
  it.each([
    ["workspaceBots", () => workspaceBots, ["ws/1"], "GET", "/api/workspaces/ws%2F1/bots", undefined, { bots: [{ bot, tokens: [] }] }, [{ bot, tokens: [] }]],
    [
      "createBot",
      () => createBot,
      ["ws_1", { display_name: "Deploy", handle: "deploy", setup_nonce: "n1", initial_token: false }],
      "POST",
      "/api/workspaces/ws_1/bots",
      { display_name: "Deploy", handle: "deploy", setup_nonce: "n1", initial_token: false },
      { bot, bot_token: { ...token, token: "pmb_x" } },
      { bot, bot_token: { ...token, token: "pmb_x" } },
    ],
    [
      "createBotToken",
      () => createBotToken,
      ["ws_1", "usr_bot/1", { name: "ci", scopes: ["bot:read"] }],
      "POST",
      "/api/workspaces/ws_1/bots/usr_bot%2F1/tokens",
      { name: "ci", scopes: ["bot:read"] },
      { bot_token: { ...token, token: "pmb_y" } },
      { ...token, token: "pmb_y" },
    ],
    ["revokeBotToken", () => revokeBotToken, ["tok 1"], "POST", "/api/bot-tokens/tok%201/revoke", {}, { bot_token: token }, token],
    [
      "createSetupCode",
      () => createSetupCode,
      ["ws_1", "usr_bot/1", { name: "default", scopes: ["bot:write"], defaults: { channelId: "ch_1" } }],
      "POST",
      "/api/workspaces/ws_1/bots/usr_bot%2F1/setup-codes",
      { name: "default", scopes: ["bot:write"], defaults: { channelId: "ch_1" } },
      { setup_code: { code: "C1", expires_at: "2026-01-01T00:10:00Z" } },
      { code: "C1", expires_at: "2026-01-01T00:10:00Z" },
    ],
    ["createSetupCode without a spec", () => createSetupCode, ["ws_1", "b"], "POST", "/api/workspaces/ws_1/bots/b/setup-codes", {}, { setup_code: { code: "C2" } }, { code: "C2" }],
    ["removeBotFromWorkspace", () => removeBotFromWorkspace, ["ws_1", "usr_bot/1"], "DELETE", "/api/workspaces/ws_1/bots/usr_bot%2F1/membership", undefined, undefined, undefined],
    ["deleteBot", () => deleteBot, ["usr_bot/1"], "DELETE", "/api/bots/usr_bot%2F1", undefined, { deleted_bot: bot }, bot],
  ])("%s sends one request and gives the reply's member", async (_name, pick, args, method, path, body, reply, result) => {
    const { api, calls } = scriptedApi(() => (reply === undefined ? { status: 204 } : { body: reply }));
    const operation = pick() as (...a: unknown[]) => Promise<unknown>;
    await expect(operation(api, ...args)).resolves.toEqual(result);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    expect(calls[0].body).toEqual(body);
    if (method !== "GET") expect(calls[0].headers["X-Pellowmire-CSRF"]).toBe("1");
  });

  it("leaves owner_user_id out of a service bot's body and keeps the fields in order", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { bot } }));
    await createBot(api, "ws_1", { display_name: "Ops", handle: "ops", setup_nonce: "n2", token_name: "default", scopes: ["bot:write"] });
    expect(Object.keys(calls[0].body as object)).toEqual(["display_name", "handle", "setup_nonce", "token_name", "scopes"]);
  });

  it.each([
    ["workspaceBots", (api: Parameters<typeof workspaceBots>[0]) => workspaceBots(api, "ws_1")],
  ])("%s gives an empty list for a reply without one", async (_name, call) => {
    for (const reply of [{ body: {} }, { body: { bots: null } }, { body: { bots: "none" } }, {}]) {
      const { api } = scriptedApi(() => reply);
      await expect(call(api)).resolves.toEqual([]);
    }
  });

  it("passes a refusal on unchanged", async () => {
    const { api } = scriptedApi(() => ({ status: 403, body: { error: "Only managers can create service bots." } }));
    await expect(createBot(api, "ws_1", { display_name: "A", handle: "a", setup_nonce: "n" })).rejects.toMatchObject({
      status: 403,
      message: "Only managers can create service bots.",
    });
  });
});
