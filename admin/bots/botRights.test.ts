import { botCaption, botRights, tokenCaption, tokenTitle } from "./botRights";
import type { Bot, BotToken } from "./types";

const service: Pick<Bot, "owner_user_id"> = {};
const mine: Pick<Bot, "owner_user_id"> = { owner_user_id: "usr_me" };
const theirs: Pick<Bot, "owner_user_id"> = { owner_user_id: "usr_other" };

describe("botRights", () => {
  it.each([
    // viewer: a manager, the bot's owner, both, or neither
    ["a manager, service bot", service, "usr_me", true, { ownerLabel: "Service bot", canRotate: true, canDelete: true, canRemove: true }],
    ["a non-manager, service bot", service, "usr_me", false, { ownerLabel: "Service bot", canRotate: false, canDelete: false, canRemove: false }],
    ["a manager, someone else's bot", theirs, "usr_me", true, { ownerLabel: "User-owned bot", canRotate: false, canDelete: false, canRemove: true }],
    ["the owner, not a manager", mine, "usr_me", false, { ownerLabel: "Owned by you", canRotate: true, canDelete: true, canRemove: false }],
    ["the owner and a manager", mine, "usr_me", true, { ownerLabel: "Owned by you", canRotate: true, canDelete: true, canRemove: true }],
    ["neither owner nor manager", theirs, "usr_me", false, { ownerLabel: "User-owned bot", canRotate: false, canDelete: false, canRemove: false }],
    ["no signed-in user yet", mine, undefined, false, { ownerLabel: "User-owned bot", canRotate: false, canDelete: false, canRemove: false }],
  ])("%s", (_case, bot, viewer, manager, rights) => {
    expect(botRights(bot, viewer, manager)).toEqual(rights);
  });
});

describe("bot card texts", () => {
  const token = (id: string, extra: Partial<BotToken> = {}): BotToken => ({ id, name: id, scopes: ["bot:write"], ...extra });

  it.each([
    [[], "Service bot · 0 active tokens"],
    [[token("a")], "Service bot · 1 active token"],
    [[token("a"), token("b")], "Service bot · 2 active tokens"],
    [[token("a"), token("b", { revoked_at: "2026-01-01T00:00:00Z" })], "Service bot · 1 active token"],
  ])("counts only active tokens: %#", (tokens, caption) => {
    expect(botCaption("Service bot", tokens)).toBe(caption);
  });

  it.each<[Partial<BotToken>, string]>([
    [{}, "Read & write · never used"],
    [{ scopes: ["bot:read", "messages:write"], last_used_at: "2026-03-04T23:30:00Z" }, "Read + messages:write · used 3/5/2026"],
    [{ scopes: ["channels:read"], last_used_at: "not a date" }, "Custom + channels:read · never used"],
  ])("captions a token with its scopes and last use: %j", (extra, caption) => {
    expect(tokenCaption(token("t", extra), { locale: "en-US", timeZone: "Asia/Tokyo" })).toBe(caption);
  });

  it("marks a revoked token in its title", () => {
    expect(tokenTitle(token("ci", { revoked_at: "2026-01-01T00:00:00Z" }))).toBe("ci (revoked)");
    expect(tokenTitle(token("ci", { revoked_at: null }))).toBe("ci");
  });
});
