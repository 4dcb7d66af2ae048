import { activeTokens, suggestHandle, tarnwispWorkspace } from "./botRules";
import type { BotToken } from "./types";

describe("suggestHandle", () => {
  it.each([
    ["Deploy Bot!", "deploy-bot"],
    ["Café Bot", "caf-bot"],
    ["  - -  ", ""],
    ["", ""],
    ["--Ops__Helper--", "ops-helper"],
    ["R2 D2", "r2-d2"],
    ["ÉCOLE Bot", "cole-bot"],
    ["日本 bot", "bot"],
    ["a".repeat(40), "a".repeat(32)],
    ["B".repeat(40), "b".repeat(32)],
    [`${"a".repeat(31)} b`, `${"a".repeat(31)}-`],
    [`${"a".repeat(30)}!!b`, `${"a".repeat(30)}-b`],
  ])("%p → %p", (name, handle) => {
    expect(suggestHandle(name)).toBe(handle);
  });
});

describe("activeTokens", () => {
  const token = (id: string, revoked_at?: string | null): BotToken => ({ id, name: id, scopes: ["bot:write"], revoked_at });

  it("keeps unrevoked tokens in order, a null or empty revocation counting as none", () => {
    const tokens = [token("a"), token("b", "2026-01-02T00:00:00Z"), token("c", null), token("d", "")];
    expect(activeTokens(tokens).map((t) => t.id)).toEqual(["a", "c", "d"]);
  });

  it.each([undefined, null])("gives none for an absent list (%p)", (list) => {
    expect(activeTokens(list)).toEqual([]);
  });
});

describe("tarnwispWorkspace", () => {
  it.each([
    [{ id: "ws_1", slug: "acme" }, "acme"],
    [{ id: "ws_1", slug: "  acme " }, "acme"],
    [{ id: "ws_1", slug: "   " }, "ws_1"],
    [{ id: "ws_1", slug: "" }, "ws_1"],
  ])("%j → %p", (workspace, argument) => {
    expect(tarnwispWorkspace(workspace)).toBe(argument);
  });
});
