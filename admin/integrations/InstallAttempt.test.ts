/*
 * Checks how an install attempt turns a plan into requests, and what it remembers between runs. A
 * scripted server answers by path and records what was sent, so the tests can compare the order,
 * the bodies and the nonces of the requests. The later groups run one attempt twice, because a
 * retry depends on state kept in the attempt: its two nonces and the bot or token it has already
 * obtained.
 */
import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import type { Bot, BotToken } from "../bots/types";
import { APP_CATALOG } from "./catalog";
import { InstallAttempt } from "./InstallAttempt";
import { AGENT_ACTIVITY_SCOPE } from "./installRun";
import type { InstallPlan } from "./types";

// The module object itself, which the platform adapter loads on first use, so that a spy on it reaches the adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Crypto = require("expo-crypto") as typeof import("expo-crypto");

/**
 * Taken by position, so the first two catalog entries must remain the apps with the slugs
 * "tarnwisp" and "custom" that the expected bodies name.
 */
const [TARNWISP, CUSTOM] = APP_CATALOG;
const bot: Bot = { id: "usr_bot", display_name: "Tarnwisp", handle: "tarnwisp" };
const token: BotToken = { id: "tok_1", name: "ci", scopes: ["bot:write"], token: "pmb_secret" };
const installation = { id: "ins_1", display_name: "Tarnwisp", app_slug: "tarnwisp", bot_user_id: "usr_bot" };

const BOTS = "/api/workspaces/ws_1/bots";
const TOKENS = "/api/workspaces/ws_1/bots/usr_bot/tokens";
const INSTALLS = "/api/workspaces/ws_1/app-installations";

/**
 * The patch is shallow: a given `config` or `bot` replaces the whole default, and an explicit
 * `config: undefined` removes it. The default names carry spaces on both sides so that the request
 * bodies show they are trimmed.
 */
function plan(patch: Partial<InstallPlan> = {}): InstallPlan {
  return {
    manifest: TARNWISP,
    connect: "code",
    scopeBundle: "bot:write",
    tokenName: "default",
    bot: { create: { display_name: " Tarnwisp ", handle: " tarnwisp " } },
    config: { defaultChannel: "general", allowFrom: [], agentActivity: false },
    ...patch,
  };
}

/** A counter for nonces, so that a test can tell which were drawn again. */
function uuids() {
  let n = 0;
  return () => `uuid-${(n += 1)}`;
}

/** Answers by path; a function answers with what it returns for each request in turn. */
function server(answers: Record<string, (request: ScriptedRequest, nth: number) => ScriptedReply>) {
  // Counted per path, so `nth` is 1 for the first installation request even when a bot request
  // went before it.
  const counts: Record<string, number> = {};
  return scriptedApi((request) => {
    counts[request.path] = (counts[request.path] ?? 0) + 1;
    return answers[request.path]?.(request, counts[request.path]);
  });
}

const fine = {
  // The token comes back only when the request named one, which is what separates token mode from
  // code mode in these tests.
  [BOTS]: (request: ScriptedRequest) => ({ body: (request.body as { token_name?: string }).token_name ? { bot, bot_token: token } : { bot } }),
  [TOKENS]: () => ({ body: { bot_token: token } }),
  [INSTALLS]: () => ({ body: { app_installation: installation } }),
};

describe("the static rules", () => {
  it.each([
    ["no config", plan({ config: undefined, scopeBundle: "bot:read" }), ["bot:read"]],
    ["a config without activity", plan(), ["bot:write"]],
    ["a config with activity", plan({ config: { defaultChannel: "x", allowFrom: [], agentActivity: true } }), ["bot:write", AGENT_ACTIVITY_SCOPE]],
  ])("scopes of a plan with %s", (_name, given, scopes) => {
    // The plan's bundle comes first and the activity scope is added after it only when the config
    // turns activity on.
    expect(InstallAttempt.scopes(given)).toEqual(scopes);
  });

  it.each([
    ["everyone", [], ["*"]],
    ["chosen members", ["usr_a", "usr_b"], ["usr_a", "usr_b"]],
  ])("defaults for %s", (_name, allowFrom, expected) => {
    // An empty member list means everyone and becomes "*", while chosen ids pass through
    // unchanged. The channel name gains a prefix, so "ops" becomes "channel:ops".
    expect(InstallAttempt.defaults(plan({ config: { defaultChannel: "ops", allowFrom, agentActivity: true } }))).toEqual({
      defaultTo: "channel:ops",
      allowFrom: expected,
      agentActivity: true,
    });
  });

  it("gives no defaults without a config", () => {
    expect(InstallAttempt.defaults(plan({ config: undefined }))).toBeUndefined();
  });
});

describe("run", () => {
  it("makes a bot without a token in code mode, then installs it with the snake_case config", async () => {
    const { api, calls } = server(fine);
    const attempt = new InstallAttempt(uuids());
    const result = await attempt.run(api, "ws_1", plan());
    expect(calls.map((r) => r.path)).toEqual([BOTS, INSTALLS]);
    // The attempt draws the bot nonce first and the installation nonce second, hence uuid-1 here
    // and uuid-2 in the installation below.
    expect(calls[0].body).toEqual({ display_name: "Tarnwisp", handle: "tarnwisp", setup_nonce: "uuid-1", initial_token: false });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared
    // separately to fix both.
    expect(Object.keys(calls[0].body as object)).toEqual(["display_name", "handle", "setup_nonce", "initial_token"]);
    expect(calls[1].body).toEqual({
      app_slug: "tarnwisp",
      display_name: "Tarnwisp",
      bot_user_id: "usr_bot",
      config: { default_to: "channel:general", allow_from: ["*"], agent_activity: false },
      setup_nonce: "uuid-2",
    });
    expect(Object.keys(calls[1].body as object)).toEqual(["app_slug", "display_name", "bot_user_id", "config", "setup_nonce"]);
    expect(result).toEqual({ installation, bot });
    expect(attempt.credentialsCreated).toBe(true);
  });

  it("mints the first token with the bot in token mode, for a bot of the user's own", async () => {
    const { api, calls } = server(fine);
    const attempt = new InstallAttempt(uuids());
    const result = await attempt.run(
      api,
      "ws_1",
      plan({
        manifest: CUSTOM,
        connect: "token",
        tokenName: "  ",
        config: undefined,
        bot: { create: { display_name: "Ops", handle: "ops", owner_user_id: "usr_me" } },
      }),
    );
    // A token name of nothing but spaces falls back to "default". Token mode sends the name and
    // scopes in place of `initial_token`, so bot and token come from a single request.
    expect(calls[0].body).toEqual({ display_name: "Ops", handle: "ops", owner_user_id: "usr_me", setup_nonce: "uuid-1", token_name: "default", scopes: ["bot:write"] });
    expect(Object.keys(calls[0].body as object)).toEqual(["display_name", "handle", "owner_user_id", "setup_nonce", "token_name", "scopes"]);
    // A plan without a config still sends an empty object, not a missing field.
    expect(calls[1].body).toMatchObject({ app_slug: "custom", config: {} });
    expect(result.token).toEqual(token);
  });

  it("names the installation after the app when the bot has no display name", async () => {
    // The server's reply, not the plan, supplies the bot here, and its empty name must not reach
    // the installation.
    const { api, calls } = server({ ...fine, [BOTS]: () => ({ body: { bot: { ...bot, display_name: "" } } }) });
    await new InstallAttempt(uuids()).run(api, "ws_1", plan());
    expect((calls[1].body as { display_name: string }).display_name).toBe("Tarnwisp");
  });

  it("binds an existing bot in code mode without asking for anything but the installation", async () => {
    const { api, calls } = server(fine);
    const result = await new InstallAttempt(uuids()).run(api, "ws_1", plan({ bot: { existing: bot } }));
    // The bot is already there and code mode needs no token, so there is nothing to request before
    // the installation.
    expect(calls.map((r) => r.path)).toEqual([INSTALLS]);
    expect(result).toEqual({ installation, bot });
  });

  it("mints a token for an existing bot under the bot nonce", async () => {
    const { api, calls } = server(fine);
    const result = await new InstallAttempt(uuids()).run(api, "ws_1", plan({ bot: { existing: bot }, connect: "token", tokenName: " ci ", config: { defaultChannel: "g", allowFrom: [], agentActivity: true } }));
    expect(calls.map((r) => r.path)).toEqual([TOKENS, INSTALLS]);
    // No bot is being made, so the token request uses the bot nonce, uuid-1. The name " ci " is
    // trimmed, and the activity scope follows the bundle because this config turns activity on.
    expect(calls[0].body).toEqual({ name: "ci", scopes: ["bot:write", AGENT_ACTIVITY_SCOPE], setup_nonce: "uuid-1" });
    expect(Object.keys(calls[0].body as object)).toEqual(["name", "scopes", "setup_nonce"]);
    expect(result.token).toEqual(token);
  });
});

describe("an attempt made with no arguments", () => {
  // The version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Removes the spy after each test so that its replacement and call count do not carry over.
  afterEach(() => jest.restoreAllMocks());

  it("draws both nonces from the platform's UUID generator, and a renewed bot nonce too", async () => {
    const draw = jest.spyOn(Crypto, "randomUUID");
    const attempt = new InstallAttempt();
    // Both nonces are drawn when the attempt is constructed, before any request is made.
    expect(draw).toHaveBeenCalledTimes(2);
    // Comparing with the results in draw order also fixes which nonce is drawn first.
    expect([attempt.botNonce, attempt.installNonce]).toEqual(draw.mock.results.map((r) => r.value));
    expect(attempt.botNonce).toMatch(UUID);
    expect(attempt.installNonce).toMatch(UUID);
    expect(attempt.botNonce).not.toBe(attempt.installNonce);

    const first = attempt.botNonce;
    // Only the first bot request is refused, so the same attempt can be run again and succeed.
    const { api, calls } = server({ ...fine, [BOTS]: (_r, nth) => (nth === 1 ? { status: 422, body: { error: "That handle is taken." } } : { body: { bot } }) });
    await expect(attempt.run(api, "ws_1", plan())).rejects.toMatchObject({ status: 422 });
    // The third draw happens as the refused run fails, not when the next run starts.
    expect(draw).toHaveBeenCalledTimes(3);
    expect(attempt.botNonce).toMatch(UUID);
    expect(attempt.botNonce).not.toBe(first);
    await attempt.run(api, "ws_1", plan());
    // The refused request used the old bot nonce and the retry the renewed one. The installation
    // still uses the nonce drawn at construction.
    expect(calls.map((r) => (r.body as { setup_nonce: string }).setup_nonce)).toEqual([first, attempt.botNonce, attempt.installNonce]);
  });

  it("gives each attempt nonces of its own", () => {
    const [a, b] = [new InstallAttempt(), new InstallAttempt()];
    // Four distinct values show that nothing is shared within an attempt or between two of them.
    expect(new Set([a.botNonce, a.installNonce, b.botNonce, b.installNonce]).size).toBe(4);
  });
});

describe("nonces across failures", () => {
  // Status 0 stands for no answer. Only a bot request refused with a 4xx renews the bot nonce.
  // With no answer or a 503 the outcome is uncertain, so the nonce is kept and a retry repeats the
  // same request. Token and installation failures change neither nonce, even when the server
  // refused outright.
  it.each([
    ["a bot request refused with 422", "create", BOTS, 422, { botNonce: "renewed", installNonce: "kept" }],
    ["a bot request refused with 403", "create", BOTS, 403, { botNonce: "renewed", installNonce: "kept" }],
    ["a bot request without an answer", "create", BOTS, 0, { botNonce: "kept", installNonce: "kept" }],
    ["a bot request failing with 503", "create", BOTS, 503, { botNonce: "kept", installNonce: "kept" }],
    ["a token request refused with 422", "existing", TOKENS, 422, { botNonce: "kept", installNonce: "kept" }],
    ["a token request without an answer", "existing", TOKENS, 0, { botNonce: "kept", installNonce: "kept" }],
    ["an installation refused with 409", "create", INSTALLS, 409, { botNonce: "kept", installNonce: "kept" }],
  ])("%s", async (_name, identity, failing, status, expected) => {
    const { api } = scriptedApi((request) => {
      if (request.path === failing) {
        // A thrown TypeError is how fetch reports a network failure; the attempt is expected to
        // reject with status 0 for it.
        if (status === 0) throw new TypeError("Network request failed");
        return { status, body: { error: "No." } };
      }
      return fine[request.path as keyof typeof fine](request);
    });
    const attempt = new InstallAttempt(uuids());
    const before = { botNonce: attempt.botNonce, installNonce: attempt.installNonce };
    // Both plans use token mode. Creating a bot gets its token from the bots path, so only an
    // existing bot reaches the tokens path that two of the rows make fail.
    const given = identity === "create" ? plan({ connect: "token" }) : plan({ connect: "token", bot: { existing: bot } });
    await expect(attempt.run(api, "ws_1", given)).rejects.toMatchObject({ status });
    expect(attempt.botNonce === before.botNonce ? "kept" : "renewed").toBe(expected.botNonce);
    expect(attempt.installNonce === before.installNonce ? "kept" : "renewed").toBe(expected.installNonce);
  });
});

describe("retries", () => {
  it("after a failed installation sends only the installation again, with the same nonce, and returns the first bot and token", async () => {
    const { api, calls } = server({ ...fine, [INSTALLS]: (_r, nth) => (nth === 1 ? { status: 500, body: { error: "Try later." } } : { body: { app_installation: installation } }) });
    const attempt = new InstallAttempt(uuids());
    const given = plan({ connect: "token" });
    await expect(attempt.run(api, "ws_1", given)).rejects.toMatchObject({ status: 500, message: "Try later." });
    // The bot and token exist although the run as a whole failed, and the attempt must report
    // that.
    expect(attempt.credentialsCreated).toBe(true);
    const result = await attempt.run(api, "ws_1", given);
    expect(calls.map((r) => r.path)).toEqual([BOTS, INSTALLS, INSTALLS]);
    // Equal bodies include an equal nonce, so the second installation request repeats the first
    // exactly.
    expect(calls[1].body).toEqual(calls[2].body);
    // The token was issued in the first run and no second one is requested, so the attempt must
    // have held on to it.
    expect(result).toEqual({ installation, bot, token });
  });

  it("after a refused bot request counts nothing as created and asks again under a fresh nonce", async () => {
    const { api, calls } = server({ ...fine, [BOTS]: (_r, nth) => (nth === 1 ? { status: 422, body: { error: "That handle is taken." } } : { body: { bot } }) });
    const attempt = new InstallAttempt(uuids());
    await expect(attempt.run(api, "ws_1", plan())).rejects.toMatchObject({ message: "That handle is taken." });
    expect(attempt.credentialsCreated).toBe(false);
    // A refused request leaves no bot behind, so the next run goes through the creation step
    // again.
    expect(attempt.bot).toBeUndefined();
    await attempt.run(api, "ws_1", plan());
    // uuid-1 was refused and uuid-3 replaced it for the retry. uuid-2 was drawn at construction
    // for the installation, which is why it comes last.
    expect(calls.map((r) => (r.body as { setup_nonce: string }).setup_nonce)).toEqual(["uuid-1", "uuid-3", "uuid-2"]);
  });

  it("asks for a failed token of an existing bot again under the same nonce, counting nothing as created until it is minted", async () => {
    const { api, calls } = server({ ...fine, [TOKENS]: (_r, nth) => (nth === 1 ? { status: 503, body: { error: "Busy." } } : { body: { bot_token: token } }) });
    const attempt = new InstallAttempt(uuids());
    const given = plan({ connect: "token", bot: { existing: bot } });
    await expect(attempt.run(api, "ws_1", given)).rejects.toMatchObject({ status: 503 });
    // The existing bot does not count as created; only a minted token makes this true for such a
    // plan.
    expect(attempt.credentialsCreated).toBe(false);
    await attempt.run(api, "ws_1", given);
    expect(attempt.credentialsCreated).toBe(true);
    expect(calls.map((r) => r.path)).toEqual([TOKENS, TOKENS, INSTALLS]);
    // A failed token request keeps its nonce, unlike a refused bot request, so both bodies match.
    expect(calls[0].body).toEqual(calls[1].body);
  });

  it("follows a changed existing bot after a failed installation that made nothing", async () => {
    const other: Bot = { id: "usr_other", display_name: "Other", handle: "other" };
    const { api, calls } = server({ ...fine, [INSTALLS]: (_r, nth) => (nth === 1 ? { status: 409, body: { error: "That bot is already bound to another app." } } : { body: { app_installation: installation } }) });
    const attempt = new InstallAttempt(uuids());
    await expect(attempt.run(api, "ws_1", plan({ bot: { existing: bot } }))).rejects.toMatchObject({ status: 409 });
    // Code mode with an existing bot makes neither a bot nor a token, so the attempt is not tied
    // to the first choice.
    expect(attempt.credentialsCreated).toBe(false);
    const result = await attempt.run(api, "ws_1", plan({ bot: { existing: other } }));
    // Both runs send only an installation, so index 1 is the second run's request.
    expect((calls[1].body as { bot_user_id: string }).bot_user_id).toBe("usr_other");
    // `toBe` requires the very object given in the second plan, so nothing of the first bot was
    // remembered.
    expect(result.bot).toBe(other);
  });
});
