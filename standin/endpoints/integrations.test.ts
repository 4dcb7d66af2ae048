/** @jest-environment node */
import { createHmac } from "node:crypto";

import type { PellowmireApi } from "../../core/api";
import { withStandin } from "../../testing/standin";
import { acceptingApps, type CallbackCall } from "../integrationTables";
import { hashSecret } from "../state";

const kit = withStandin();
let rowan: PellowmireApi;
let tobin: PellowmireApi;
let ines: PellowmireApi;

beforeAll(() => {
  rowan = kit.as("usr_rowan");
  tobin = kit.as("usr_tobin");
  ines = kit.as("usr_ines");
});

afterEach(() => {
  kit.standin.state.integrations.callbacks = acceptingApps;
});

const tables = () => kit.standin.state.integrations;
let n = 0;
const unique = (stem: string) => `${stem}${(n += 1)}`;

type Reply = Record<string, any>;
const post = (api: PellowmireApi, path: string, body: unknown = {}) => api.post<Reply>(path, body);
const get = (api: PellowmireApi, path: string) => api.request<Reply>(path);

async function newBot(api = rowan, extra: Record<string, unknown> = {}) {
  const handle = unique("bot");
  return post(api, "/api/workspaces/wsp_harbor/bots", { display_name: "Helper", handle, setup_nonce: unique("n"), initial_token: false, ...extra });
}

async function install(botId: string, nonce = unique("n")) {
  return post(rowan, "/api/workspaces/wsp_harbor/app-installations", {
    app_slug: "tarnwisp",
    display_name: "Tarnwisp",
    bot_user_id: botId,
    config: { default_to: "channel:general", allow_from: ["*"], agent_activity: false },
    setup_nonce: nonce,
  });
}

const verified = (call: CallbackCall, secret: string) =>
  call.headers["X-Pellowmire-Signature"] === `sha256=${createHmac("sha256", secret).update(call.body).digest("hex")}`;

describe("bots made by an install", () => {
  it("answers a repeated nonce with the bot it made and one live token, and makes no second bot", async () => {
    const body = { display_name: "Deploy", handle: unique("deploy"), setup_nonce: unique("n"), token_name: "ci", scopes: ["bot:write"] };
    const first = await post(rowan, "/api/workspaces/wsp_harbor/bots", body);
    const again = await post(rowan, "/api/workspaces/wsp_harbor/bots", body);
    expect(again.bot).toEqual(first.bot);
    expect(again.bot_token).toMatchObject({ name: "ci", scopes: ["bot:write"], token: expect.stringMatching(/^pmb_/) });
    const { bots } = await get(rowan, "/api/workspaces/wsp_harbor/bots");
    const listed = bots.filter((entry: Reply) => entry.bot.handle === body.handle);
    expect(listed).toHaveLength(1);
    expect(listed[0].tokens.filter((t: Reply) => !t.revoked_at)).toEqual([expect.not.objectContaining({ token: expect.anything() })]);
  });

  it("mints a token once per nonce and bot", async () => {
    const { bot } = await newBot();
    const path = `/api/workspaces/wsp_harbor/bots/${bot.id}/tokens`;
    const body = { name: "ci", scopes: ["bot:read", "agent_activity:write"], setup_nonce: unique("n") };
    const first = await post(rowan, path, body);
    expect((await post(rowan, path, body)).bot_token).toMatchObject({ name: first.bot_token.name, scopes: first.bot_token.scopes });
    expect([...kit.standin.state.botTokens.values()].filter((t) => t.bot_id === bot.id && !t.revoked_at)).toHaveLength(1);
  });

  it.each([
    ["a service bot asked for by a member", () => tobin, { display_name: "X", handle: "svc-x", initial_token: false }, 403],
    ["a bot for someone else", () => tobin, { display_name: "X", handle: "svc-y", owner_user_id: "usr_rowan", initial_token: false }, 403],
    ["a bot asked for by a guest", () => ines, { display_name: "X", handle: "own-z", owner_user_id: "usr_ines", initial_token: false }, 403],
    ["a taken handle", () => rowan, { display_name: "X", handle: "ledger", initial_token: false }, 409],
    ["a handle with capitals", () => rowan, { display_name: "X", handle: "Ledger2", initial_token: false }, 400],
  ])("refuses %s", async (_name, who, body, status) => {
    await expect(post(who(), "/api/workspaces/wsp_harbor/bots", body)).rejects.toMatchObject({ status });
  });

  it("lets a member create a bot of their own and ask for its setup code", async () => {
    const { bot } = await newBot(tobin, { owner_user_id: "usr_tobin" });
    const spec = { name: "default", scopes: ["bot:write"], defaults: { defaultTo: "channel:general", allowFrom: ["*"], agentActivity: false } };
    const { setup_code } = await post(tobin, `/api/workspaces/wsp_harbor/bots/${bot.id}/setup-codes`, spec);
    expect(setup_code).toEqual({ code: expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/), expires_at: expect.any(String), claim_url: expect.any(String) });
    expect(kit.standin.state.setupCodes.get(hashSecret(setup_code.code))).toMatchObject({ bot_id: bot.id, ...spec });
    await expect(post(rowan, `/api/workspaces/wsp_harbor/bots/${bot.id}/setup-codes`, spec)).rejects.toMatchObject({ status: 403 });
  });
});

describe("app installations", () => {
  it("answers a repeated nonce with the installation it made", async () => {
    const { bot } = await newBot();
    const nonce = unique("n");
    const first = await install(bot.id, nonce);
    expect(await install(bot.id, nonce)).toEqual(first);
    const { app_installations } = await get(rowan, "/api/workspaces/wsp_harbor/app-installations");
    expect(app_installations.filter((i: Reply) => i.bot_user_id === bot.id)).toEqual([first.app_installation]);
    expect(first.app_installation).toMatchObject({ app_slug: "tarnwisp", bot_user_id: bot.id, config: { default_to: "channel:general" } });
  });

  it("binds a bot to one active installation at a time", async () => {
    const { bot } = await newBot();
    await install(bot.id);
    await expect(install(bot.id)).rejects.toMatchObject({ status: 409, message: "That bot is already bound to another app." });
  });

  it.each([
    ["a member", () => tobin, 403],
    ["a guest", () => ines, 403],
  ])("refuses an install by %s", async (_name, who, status) => {
    await expect(
      post(who(), "/api/workspaces/wsp_harbor/app-installations", { app_slug: "custom", display_name: "X", bot_user_id: "usr_ledger", config: {} }),
    ).rejects.toMatchObject({ status });
  });

  // Slash commands stay listed for every member: the composer offers them.
  it("keeps installations and subscriptions from guests", async () => {
    for (const what of ["app-installations", "event-subscriptions"]) {
      await expect(get(ines, `/api/workspaces/wsp_harbor/${what}`)).rejects.toMatchObject({ status: 403 });
    }
  });

  it("uninstalls with its commands and subscriptions, and with the bot deletes it and revokes its tokens", async () => {
    const made = await post(rowan, "/api/workspaces/wsp_harbor/bots", { display_name: "Gone", handle: unique("gone"), setup_nonce: unique("n"), token_name: "t", scopes: ["bot:write"] });
    const { app_installation } = await install(made.bot.id);
    const linked = { app_installation_id: app_installation.id };
    await post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: unique("/gone"), description: "", callback_url: "https://app.example/c", bot_user_id: made.bot.id, ...linked });
    await post(rowan, "/api/workspaces/wsp_harbor/event-subscriptions", { event_types: ["*"], callback_url: "https://app.example/e", ...linked });
    await post(rowan, "/api/workspaces/wsp_harbor/event-subscriptions", { event_types: ["*"], callback_url: "https://app.example/other" });
    const { setup_code } = await post(rowan, `/api/workspaces/wsp_harbor/bots/${made.bot.id}/setup-codes`, {});

    const reply = await post(rowan, `/api/app-installations/${app_installation.id}/revoke`, { delete_bot: true });
    expect(reply.revoked).toEqual({ slash_commands: 1, event_subscriptions: 1, bot_tokens: 1 });
    expect(reply.app_installation.revoked_at).toEqual(expect.any(String));
    expect(kit.standin.state.users.get(made.bot.id)?.deleted_at).toEqual(expect.any(String));
    // The deleted bot's unclaimed setup code mints nothing.
    await expect(post(rowan, "/api/bot-setup/claim", { code: setup_code.code })).rejects.toMatchObject({ status: 404 });
    await expect(post(rowan, `/api/app-installations/${app_installation.id}/revoke`, {})).rejects.toMatchObject({ status: 409 });
  });

  it("leaves the bot and its tokens without delete_bot", async () => {
    const made = await post(rowan, "/api/workspaces/wsp_harbor/bots", { display_name: "Stay", handle: unique("stay"), setup_nonce: unique("n"), token_name: "t", scopes: ["bot:write"] });
    const { app_installation } = await install(made.bot.id);
    const reply = await post(rowan, `/api/app-installations/${app_installation.id}/revoke`, { delete_bot: false });
    expect(reply.revoked).toEqual({ slash_commands: 0, event_subscriptions: 0, bot_tokens: 0 });
    expect(kit.standin.state.users.get(made.bot.id)?.deleted_at).toBeUndefined();
    // Free again to bind.
    await expect(install(made.bot.id)).resolves.toMatchObject({ app_installation: { bot_user_id: made.bot.id } });
  });
});

describe("slash commands", () => {
  it("shows the signing secret only when it is made or rotated, and calls the app signed with the current one", async () => {
    const name = unique("/ship");
    const { slash_command: created } = await post(rowan, "/api/workspaces/wsp_harbor/slash-commands", {
      command: name,
      description: "Ship it",
      callback_url: "https://app.example/ship",
      bot_user_id: "usr_ledger",
    });
    expect(created.signing_secret).toMatch(/^pmss_/);
    const { slash_commands } = await get(rowan, "/api/workspaces/wsp_harbor/slash-commands");
    expect(slash_commands.find((c: Reply) => c.id === created.id)).toEqual({
      id: created.id,
      command: name,
      description: "Ship it",
      callback_url: "https://app.example/ship",
      bot_user_id: "usr_ledger",
      created_at: expect.any(String),
    });

    const { slash_command: rotated } = await post(rowan, `/api/slash-commands/${created.id}/rotate-secret`);
    expect(rotated.signing_secret).toMatch(/^pmss_/);
    expect(rotated.signing_secret).not.toBe(created.signing_secret);

    const dispatched = await tobin.request<Reply>("/api/hooks/slash/chn_general", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `command=${encodeURIComponent(name.toUpperCase())}&text=to+staging`,
    });
    expect(dispatched).toEqual({ response_type: "ephemeral", text: `${name} to staging: received.` });
    const invocation = tables().slashInvocations.at(-1)!;
    expect(invocation).toMatchObject({ command_id: created.id, channel_id: "chn_general", user_id: "usr_tobin", text: "to staging" });
    expect(JSON.parse(invocation.request.body)).toMatchObject({ command: name, text: "to staging", channel_id: "chn_general" });
    expect(verified(invocation.request, rotated.signing_secret)).toBe(true);
    expect(verified(invocation.request, created.signing_secret)).toBe(false);
  });

  it("posts an answer for the whole channel as the command's bot", async () => {
    const name = unique("/say");
    await post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: name, description: "", callback_url: "https://app.example/say", bot_user_id: "usr_ledger" });
    tables().callbacks = () => ({ status: 200, body: JSON.stringify({ response_type: "in_channel", text: "Shipped." }) });
    const before = kit.standin.state.messages.size;
    await tobin.request("/api/hooks/slash/chn_general", { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: `command=${name}&text=` });
    const posted = [...kit.standin.state.messages.values()].at(-1)!;
    expect(kit.standin.state.messages.size).toBe(before + 1);
    expect(posted).toMatchObject({ author_id: "usr_ledger", body: "Shipped.", channel_id: "chn_general" });
  });

  it.each([
    ["an app that cannot be reached", () => ({ error: "connect ECONNREFUSED" }), 502, "could not be reached"],
    ["an app failing with 500", () => ({ status: 500, body: "boom" }), 502, "failed (500)"],
  ])("reports %s", async (_name, answer, status, text) => {
    const name = unique("/flaky");
    await post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: name, description: "", callback_url: "https://app.example/f", bot_user_id: "usr_ledger" });
    tables().callbacks = answer;
    await expect(
      tobin.request("/api/hooks/slash/chn_general", { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: `command=${name}` }),
    ).rejects.toMatchObject({ status, message: expect.stringContaining(text) });
  });

  it("stops answering a revoked command and frees its name", async () => {
    const name = unique("/old");
    const { slash_command } = await post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: name, description: "", callback_url: "https://app.example/o", bot_user_id: "usr_ledger" });
    await expect(post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: name, description: "", callback_url: "https://app.example/o", bot_user_id: "usr_ledger" })).rejects.toMatchObject({ status: 409 });
    const { slash_command: revoked } = await post(rowan, `/api/slash-commands/${slash_command.id}/revoke`);
    expect(revoked).not.toHaveProperty("signing_secret");
    expect(revoked.revoked_at).toEqual(expect.any(String));
    await expect(
      tobin.request("/api/hooks/slash/chn_general", { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: `command=${name}` }),
    ).rejects.toMatchObject({ status: 404 });
    await expect(post(rowan, `/api/slash-commands/${slash_command.id}/rotate-secret`)).rejects.toMatchObject({ status: 409 });
    await expect(post(rowan, "/api/workspaces/wsp_harbor/slash-commands", { command: name, description: "", callback_url: "https://app.example/o", bot_user_id: "usr_ledger" })).resolves.toBeTruthy();
  });

  it.each([
    ["a plain http callback", { callback_url: "http://app.example/x" }, 400],
    ["a callback that is no address", { callback_url: "https://" }, 400],
    ["a command with a space", { command: "/two words" }, 400],
    ["a bot of no workspace member", { bot_user_id: "usr_tobin" }, 404],
  ])("refuses %s", async (_name, patch, status) => {
    const body = { command: unique("/ok"), description: "", callback_url: "https://app.example/x", bot_user_id: "usr_ledger", ...patch };
    await expect(post(rowan, "/api/workspaces/wsp_harbor/slash-commands", body)).rejects.toMatchObject({ status });
  });

  it("refuses changes by members", async () => {
    await expect(post(tobin, "/api/workspaces/wsp_harbor/slash-commands", { command: "/x", callback_url: "https://a.example", bot_user_id: "usr_ledger" })).rejects.toMatchObject({ status: 403 });
  });
});

describe("event subscriptions and their deliveries", () => {
  async function subscribe(types: string[], callback_url = "https://app.example/events") {
    return (await post(rowan, "/api/workspaces/wsp_harbor/event-subscriptions", { event_types: types, callback_url })).event_subscription;
  }
  const deliveries = (id: string, query = "") => get(rowan, `/api/event-subscriptions/${id}/deliveries${query}`);

  it("lists the event types apps may ask for", async () => {
    expect((await get(tobin, "/api/event-types")).event_types).toContain("message.created");
  });

  it("delivers the events a subscription asks for, signed, and logs each attempt newest first", async () => {
    const subscription = await subscribe(["message.created"]);
    const everything = await subscribe(["*"]);
    kit.standin.state.addMessage("chn_general", "usr_mira", "One");
    kit.standin.state.emit("wsp_harbor", "channel.created", { channel_id: "chn_x", payload: { channel_id: "chn_x" } });
    kit.standin.state.addMessage("dm_rowan_mira", "usr_mira", "Private");
    kit.standin.state.emit("wsp_harbor", "channel.read", { payload: { channel_id: "chn_general" } });

    const page = await deliveries(subscription.id);
    expect(page.deliveries).toEqual([
      { id: expect.any(String), event_type: "message.created", attempt: 1, response_status: 200, response_body: "ok", created_at: expect.any(String) },
    ]);
    expect(page.next_cursor).toBeNull();
    expect((await deliveries(everything.id)).deliveries.map((d: Reply) => d.event_type)).toEqual(["channel.created", "message.created"]);
    const sent = tables().deliveries.find((d) => d.subscription_id === subscription.id)!.request;
    expect(verified(sent, subscription.signing_secret)).toBe(true);
    expect(JSON.parse(sent.body)).toMatchObject({ type: "message.created", workspace_id: "wsp_harbor", payload: { channel_id: "chn_general" } });
  });

  it("tries a failing callback three times and records why", async () => {
    const subscription = await subscribe(["channel.updated"], "https://flaky.example/events");
    let calls = 0;
    tables().callbacks = (call) =>
      call.url !== "https://flaky.example/events" ? { status: 200 } : (calls += 1) === 1 ? { error: "connect ECONNREFUSED" } : { status: 500, body: "down" };
    kit.standin.state.emit("wsp_harbor", "channel.updated", { channel_id: "chn_general", payload: { channel_id: "chn_general" } });
    const { deliveries: log } = await deliveries(subscription.id);
    expect(log.map((d: Reply) => [d.attempt, d.response_status, d.error])).toEqual([
      [3, 500, "The callback answered 500."],
      [2, 500, "The callback answered 500."],
      [1, 0, "connect ECONNREFUSED"],
    ]);
  });

  it("pages older deliveries behind a cursor", async () => {
    const subscription = await subscribe(["reaction.added"]);
    for (let i = 0; i < 5; i += 1) kit.standin.state.emit("wsp_harbor", "reaction.added", { payload: { channel_id: "chn_general", emoji: String(i) } });
    const first = await deliveries(subscription.id, "?limit=2");
    const second = await deliveries(subscription.id, `?limit=2&before=${first.next_cursor}`);
    const third = await deliveries(subscription.id, `?limit=2&before=${second.next_cursor}`);
    const ids = [...first.deliveries, ...second.deliveries, ...third.deliveries].map((d: Reply) => d.id);
    expect(new Set(ids).size).toBe(5);
    expect(third.next_cursor).toBeNull();
    await expect(deliveries(subscription.id, "?before=dlv_nope")).rejects.toMatchObject({ status: 400 });
    await expect(deliveries(subscription.id, "?limit=0")).rejects.toMatchObject({ status: 400 });
  });

  it("delivers nothing more once revoked, and rotates only while active", async () => {
    const subscription = await subscribe(["message.deleted"]);
    const { event_subscription: rotated } = await post(rowan, `/api/event-subscriptions/${subscription.id}/rotate-secret`);
    expect(rotated.signing_secret).not.toBe(subscription.signing_secret);
    const { event_subscriptions } = await get(tobin, "/api/workspaces/wsp_harbor/event-subscriptions");
    expect(event_subscriptions.find((s: Reply) => s.id === subscription.id)).not.toHaveProperty("signing_secret");
    await post(rowan, `/api/event-subscriptions/${subscription.id}/revoke`);
    kit.standin.state.emit("wsp_harbor", "message.deleted", { payload: { channel_id: "chn_general" } });
    expect((await deliveries(subscription.id)).deliveries).toEqual([]);
    await expect(post(rowan, `/api/event-subscriptions/${subscription.id}/rotate-secret`)).rejects.toMatchObject({ status: 409 });
  });

  it.each([
    ["no types", { event_types: [] }],
    ["an unknown type", { event_types: ["typing.started"] }],
    ["a plain http callback", { callback_url: "http://app.example/e" }],
  ])("refuses a subscription with %s", async (_name, patch) => {
    await expect(
      post(rowan, "/api/workspaces/wsp_harbor/event-subscriptions", { event_types: ["*"], callback_url: "https://app.example/e", ...patch }),
    ).rejects.toMatchObject({ status: 400 });
  });
});
