import type { WorkspaceBotEntry } from "../bots/types";
import { APP_CATALOG } from "./catalog";
import { buildPlan, eligibleBots, fieldsForApp, initialDefaultChannel, initialFields, setupCodeSpec, type WizardFields } from "./wizardModel";

const [TARNWISP, CUSTOM] = APP_CATALOG;
const entry = (id: string, owner?: string): WorkspaceBotEntry => ({ bot: { id, display_name: id, handle: id, ...(owner ? { owner_user_id: owner } : {}) }, tokens: [] });
const fields = (patch: Partial<WizardFields> = {}): WizardFields => ({ ...fieldsForApp(initialFields([{ name: "general" }]), TARNWISP), ...patch });

describe("initialDefaultChannel", () => {
  it.each([
    ["general when it is open", [{ name: "random" }, { name: "general" }], "general"],
    ["the first open channel without an open general", [{ name: "general", archived_at: "2026-01-01" }, { name: "ops" }, { name: "eng" }], "ops"],
    ["none without an open channel", [{ name: "old", archived_at: "2026-01-01" }], ""],
    ["none without channels", [], ""],
  ])("is %s", (_name, channels, name) => {
    expect(initialDefaultChannel(channels)).toBe(name);
  });
});

describe("eligibleBots", () => {
  it("offers service bots and the user's own that no active installation binds", () => {
    const bots = [entry("svc"), entry("mine", "usr_me"), entry("theirs", "usr_other"), entry("bound")];
    expect(eligibleBots(bots, new Set(["bound"]), "usr_me").map((e) => e.bot.id)).toEqual(["svc", "mine"]);
  });
});

describe("fieldsForApp", () => {
  it("sets the connection and suggested bot of the app and keeps every other choice", () => {
    const before = { ...initialFields([]), audience: "specific" as const, tokenName: "ci", identity: "existing" as const };
    expect(fieldsForApp(before, CUSTOM)).toEqual({ ...before, connect: "token", displayName: "", handle: "", scopeBundle: "bot:write" });
    expect(fieldsForApp(before, TARNWISP)).toMatchObject({ connect: "code", displayName: "Tarnwisp", handle: "tarnwisp", audience: "specific" });
  });
});

describe("buildPlan", () => {
  const eligible = [entry("svc")];

  it.each([
    ["a blank bot name", fields({ displayName: "  " }), TARNWISP, "Name the bot or pick one."],
    ["no bot picked", fields({ identity: "existing", existingBotId: "" }), TARNWISP, "Name the bot or pick one."],
    ["a picked bot that is no longer free", fields({ identity: "existing", existingBotId: "gone" }), TARNWISP, "That bot is no longer free to bind. Pick another one."],
    ["specific members but none chosen", fields({ audience: "specific" }), TARNWISP, "Add at least one member, or allow everyone."],
    // The audience keeps its value across app picks, so the check holds for any app.
    ["specific members for an app without config", fields({ audience: "specific" }), CUSTOM, "Add at least one member, or allow everyone."],
  ])("stops at %s", (_name, given, manifest, error) => {
    expect(buildPlan(given, manifest, eligible, "usr_me")).toEqual({ error });
  });

  it("fills an empty handle with the suggestion and owns the bot for the user", () => {
    const outcome = buildPlan(fields({ displayName: "Deploy Bot!", handle: "", ownership: "user" }), TARNWISP, eligible, "usr_me");
    expect(outcome).toMatchObject({ plan: { bot: { create: { display_name: "Deploy Bot!", handle: "deploy-bot", owner_user_id: "usr_me" } } } });
  });

  it.each([
    ["everyone", fields(), []],
    [
      "specific members in the order chosen",
      fields({ audience: "specific", members: [{ id: "usr_b", display_name: "B", handle: "b" }, { id: "usr_a", display_name: "A", handle: "a" }] }),
      ["usr_b", "usr_a"],
    ],
  ])("allows %s", (_name, given, allowFrom) => {
    expect(buildPlan(given, TARNWISP, eligible, "usr_me")).toMatchObject({ plan: { config: { defaultChannel: "general", allowFrom, agentActivity: false } } });
  });

  it("gives an app without config no config, and binds a picked bot", () => {
    const outcome = buildPlan(fields({ identity: "existing", existingBotId: "svc" }), CUSTOM, eligible, "usr_me");
    expect(outcome).toEqual({ plan: expect.not.objectContaining({ config: expect.anything() }) });
    expect(outcome).toMatchObject({ plan: { bot: { existing: eligible[0].bot } } });
  });

  it("keeps the bot the attempt already holds when the lists no longer offer it", () => {
    const held = entry("held").bot;
    expect(buildPlan(fields({ identity: "existing", existingBotId: "held" }), TARNWISP, [], "usr_me", held)).toMatchObject({ plan: { bot: { existing: held } } });
  });
});

describe("setupCodeSpec", () => {
  it("asks for the plan's scopes and defaults, the token name as typed", () => {
    const outcome = buildPlan(fields({ tokenName: " agent ", agentActivity: true }), TARNWISP, [], "usr_me");
    if (!("plan" in outcome)) throw new Error(outcome.error);
    expect(setupCodeSpec(outcome.plan)).toEqual({
      name: " agent ",
      scopes: ["bot:write", "agent_activity:write"],
      defaults: { defaultTo: "channel:general", allowFrom: ["*"], agentActivity: true },
    });
  });

  it("names an unnamed token default and leaves defaults out without config", () => {
    const outcome = buildPlan(fields({ tokenName: "" }), CUSTOM, [], "usr_me");
    if (!("plan" in outcome)) throw new Error(outcome.error);
    expect(setupCodeSpec(outcome.plan)).toEqual({ name: "default", scopes: ["bot:write"] });
  });
});
