/** @jest-environment node */
import { PellowmireApi } from "../../core/api";
import { startStandinKit, type StandinKit } from "../../testing/standin";

interface Token {
  id: string;
  name: string;
  scopes: string[];
  token?: string;
  revoked_at?: string;
}
interface Created {
  bot: { id: string; handle: string; owner_user_id?: string };
  bot_token?: Token;
}

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

const BASE = "/api/workspaces/wsp_harbor/bots";
const createBot = (userId: string, body: Record<string, unknown>) =>
  kit.as(userId).post<Created>(BASE, { display_name: "Deploy bot", handle: "deploy-bot", token_name: "ci", scopes: ["bot:write"], ...body });
/** The client of whoever holds a bot token. */
const asBot = (token: string) => new PellowmireApi({ baseUrl: kit.standin.url, token, fetch: kit.fetch });
const listed = async (userId = "usr_rowan") =>
  (await kit.as(userId).request<{ bots: { bot: { id: string }; tokens: Token[] }[] }>(BASE)).bots;

describe("bots and their tokens", () => {
  it("shows a minted secret once, keeps only its hash, and lets it sign in as the bot until revoked", async () => {
    const { bot, bot_token } = await createBot("usr_mira", { setup_nonce: "n-1" });
    expect(bot).not.toHaveProperty("owner_user_id");
    expect(bot_token).toMatchObject({ name: "ci", scopes: ["bot:write"], token: expect.stringMatching(/^pmb_/) });
    const secret = bot_token!.token!;
    expect(JSON.stringify([...kit.standin.state.botTokens.values()])).not.toContain(secret);
    const entry = (await listed()).find((e) => e.bot.id === bot.id)!;
    expect(entry.tokens).toEqual([expect.not.objectContaining({ token: expect.anything() })]);
    expect(entry.tokens[0]).not.toHaveProperty("token_hash");

    expect(await asBot(secret).me()).toMatchObject({ id: bot.id, kind: "bot" });
    const revoked = await kit.as("usr_mira").post<{ bot_token: Token }>(`/api/bot-tokens/${bot_token!.id}/revoke`, {});
    expect(revoked.bot_token.revoked_at).toEqual(expect.any(String));
    await expect(asBot(secret).me()).rejects.toMatchObject({ status: 401 });
  });

  it("makes no second bot for a retried creation, and hands out a fresh secret for the lost one", async () => {
    const first = await createBot("usr_rowan", { setup_nonce: "n-2" });
    const retry = await createBot("usr_rowan", { setup_nonce: "n-2" });
    expect(retry.bot.id).toBe(first.bot.id);
    expect(retry.bot_token!.token).not.toBe(first.bot_token!.token);
    expect((await listed()).filter((e) => e.bot.id === first.bot.id)).toHaveLength(1);
    await expect(asBot(first.bot_token!.token!).me()).rejects.toMatchObject({ status: 401 });
    await expect(asBot(retry.bot_token!.token!).me()).resolves.toMatchObject({ id: first.bot.id });
  });

  it("lists a user's own bots across workspaces with their active tokens", async () => {
    const { bot, bot_token } = await createBot("usr_tobin", { owner_user_id: "usr_tobin" });
    await kit.as("usr_tobin").post(`${BASE}/${bot.id}/tokens`, { name: "second", scopes: ["bot:read"] });
    await kit.as("usr_tobin").post(`/api/bot-tokens/${bot_token!.id}/revoke`, {});
    const mine = await kit.as("usr_tobin").request<{ bots: unknown[] }>("/api/me/bots");
    expect(mine.bots).toEqual([
      { workspace: expect.objectContaining({ id: "wsp_harbor", role: "member" }), bot: expect.objectContaining({ id: bot.id, owner_user_id: "usr_tobin" }), active_token_count: 1 },
    ]);
    expect((await kit.as("usr_rowan").request<{ bots: unknown[] }>("/api/me/bots")).bots).toEqual([
      expect.objectContaining({ bot: expect.objectContaining({ id: "usr_ledger" }), active_token_count: 0 }),
    ]);
  });

  it("mints through a setup code claimed once, with the name and scopes it was made for", async () => {
    const { bot, bot_token } = await createBot("usr_rowan", { initial_token: false });
    expect(bot_token).toBeUndefined();
    const { setup_code } = await kit.as("usr_rowan").post<{ setup_code: { code: string; expires_at: string; claim_url: string } }>(
      `${BASE}/${bot.id}/setup-codes`,
      { name: "agent", scopes: ["bot:read", "agent_activity:write"] },
    );
    expect(setup_code.claim_url).toBe(`${kit.standin.url}/api/bot-setup/claim`);
    const minutes = (Date.parse(setup_code.expires_at) - Date.now()) / 60_000;
    expect(minutes).toBeGreaterThan(9);
    expect(minutes).toBeLessThanOrEqual(10);

    const claim = () => new PellowmireApi({ baseUrl: kit.standin.url, fetch: kit.fetch }).post<{ bot_token: Token }>("/api/bot-setup/claim", { code: setup_code.code });
    const claimed = await claim();
    expect(claimed.bot_token).toMatchObject({ name: "agent", scopes: ["bot:read", "agent_activity:write"], token: expect.any(String) });
    await expect(claim()).rejects.toMatchObject({ status: 404 });
  });

  it("refuses a setup code past its expiry", async () => {
    const { setup_code } = await kit.as("usr_rowan").post<{ setup_code: { code: string } }>(`${BASE}/usr_ledger/setup-codes`, {});
    for (const c of kit.standin.state.setupCodes.values()) c.expires_at = new Date(Date.now() - 1000).toISOString();
    await expect(kit.as("usr_rowan").post("/api/bot-setup/claim", { code: setup_code.code })).rejects.toMatchObject({ status: 410 });
  });

  it.each([
    ["a service bot from a member", "usr_tobin", {}, 403],
    ["a bot owned by someone else", "usr_tobin", { owner_user_id: "usr_mira" }, 403],
    ["a bot for a guest", "usr_ines", { owner_user_id: "usr_ines" }, 403],
    ["a blank name", "usr_rowan", { display_name: "  " }, 400],
    ["a handle with capitals", "usr_rowan", { handle: "Deploy" }, 400],
    ["a handle that is taken", "usr_rowan", { handle: "mira" }, 409],
    ["no scopes for its token", "usr_rowan", { scopes: [] }, 400],
    ["a scope that is no scope name", "usr_rowan", { scopes: ["everything"] }, 400],
  ])("refuses to create %s", async (_case, userId, body, status) => {
    await expect(createBot(userId, body)).rejects.toMatchObject({ status, message: expect.any(String) });
    expect(await listed()).toHaveLength(1);
  });

  it.each([
    ["a moderator minting for a user's bot", "usr_mira", "POST", `${BASE}/usr_ledger/tokens`, 403],
    ["a moderator asking a setup code of a user's bot", "usr_mira", "POST", `${BASE}/usr_ledger/setup-codes`, 403],
    ["a member removing a bot", "usr_tobin", "DELETE", `${BASE}/usr_ledger/membership`, 403],
    ["a member deleting someone's bot", "usr_tobin", "DELETE", "/api/bots/usr_ledger", 403],
    ["a bot that is not one", "usr_rowan", "POST", `${BASE}/usr_mira/tokens`, 404],
  ])("refuses %s", async (_case, userId, method, path, status) => {
    const body = method === "POST" ? JSON.stringify({ name: "x", scopes: ["bot:read"] }) : undefined;
    await expect(kit.as(userId).request(path, { method, body })).rejects.toMatchObject({ status });
  });

  it("revokes a removed bot's tokens in that workspace, and a deleted bot's everywhere", async () => {
    const { bot, bot_token } = await createBot("usr_rowan", {});
    await kit.as("usr_rowan").request(`${BASE}/${bot.id}/membership`, { method: "DELETE" });
    expect((await listed()).map((e) => e.bot.id)).toEqual(["usr_ledger"]);
    await expect(asBot(bot_token!.token!).me()).rejects.toMatchObject({ status: 401 });

    const minted = await kit.as("usr_rowan").post<{ bot_token: Token }>(`${BASE}/usr_ledger/tokens`, { name: "x", scopes: ["bot:read"] });
    const { deleted_bot } = await kit.as("usr_rowan").request<{ deleted_bot: { id: string } }>("/api/bots/usr_ledger", { method: "DELETE" });
    expect(deleted_bot.id).toBe("usr_ledger");
    expect(kit.standin.state.users.get("usr_ledger")?.deleted_at).toEqual(expect.any(String));
    expect(await listed()).toEqual([]);
    await expect(asBot(minted.bot_token.token!).me()).rejects.toMatchObject({ status: 401 });
  });
});
