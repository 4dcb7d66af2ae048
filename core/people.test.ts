import type { DirectConversation, User } from "./types";
import { directWith } from "./requests/directs";
import { botLabel, dmTitle, handleLabel, isDeletedBot, matchPeople, resolveRecipient } from "./people";

const person = (id: string, display_name: string, handle: string, extra: Partial<User> = {}): User => ({ id, display_name, handle, kind: "human", ...extra });
const me = person("usr_me", "Rowan Vale", "rowan");
const mira = person("usr_mira", "Mira Solberg", "mira");
const miro = person("usr_miro", "Miro Tam", "mtam");
const gone = person("usr_gone", "Old Timer", "old", { deleted_at: "2026-01-01T00:00:00Z" });
const deadBot = person("usr_bot", "Ledger", "ledger", { kind: "bot", deleted_at: "2026-05-01T00:00:00Z" });
const dm = (id: string, members: User[]): DirectConversation => ({ id, members });

describe("user labels", () => {
  it.each([
    ["rowan", "@rowan"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("handleLabel(%p) → %p", (handle, expected) => {
    expect(handleLabel(handle)).toBe(expected);
  });

  it.each([
    [person("u", "U", "u"), undefined, ""],
    [person("b", "B", "b", { kind: "bot", owner_user_id: "usr_rowan" }), "Rowan Vale", "Bot of Rowan Vale"],
    [person("b", "B", "b", { kind: "bot", owner_user_id: "usr_rowan" }), undefined, "Bot of usr_rowan"],
    [person("b", "B", "b", { kind: "bot" }), "Rowan Vale", "Service bot"],
  ])("botLabel %#", (u, owner, expected) => {
    expect(botLabel(u, owner)).toBe(expected);
  });

  it("counts only deleted bots as deleted bots", () => {
    expect([deadBot, gone, person("b", "B", "b", { kind: "bot" }), undefined].map(isDeletedBot)).toEqual([true, false, false, false]);
  });
});

describe("dmTitle", () => {
  it.each([
    [[me, mira], "Mira Solberg"],
    [[me, mira, miro], "Mira Solberg, Miro Tam"],
    [[me], "Rowan Vale"],
    [[me, deadBot], "Ledger (deleted bot)"],
    [[me, person("usr_x", "", "xhandle"), mira], ", Mira Solberg"],
  ])("%#", (members, expected) => {
    expect(dmTitle(dm("dm_1", members), me.id)).toBe(expected);
  });

  it("names every member without a signed-in user", () => {
    expect(dmTitle(dm("dm_1", [me, mira]), undefined)).toBe("Rowan Vale, Mira Solberg");
  });
});

describe("people matching", () => {
  const people = [me, mira, miro, gone, person("usr_tobin", "Tobin Reed", "tobin")];
  it.each([
    ["", ["usr_mira", "usr_miro", "usr_tobin"]],
    ["mir", ["usr_mira", "usr_miro"]],
    ["  @MIRA ", ["usr_mira"]],
    ["@@mira", []],
    ["usr_tob", ["usr_tobin"]],
    ["old", []],
    ["rowan", []],
  ])("matchPeople(%p)", (query, ids) => {
    expect(matchPeople(people, query, me.id).map((u) => u.id)).toEqual(ids);
  });

  it.each([
    [" usr_nobody ", "usr_nobody"],
    ["USR_x", ""],
    ["", ""],
    ["   ", ""],
    ["@", ""],
    ["mir", ""],
    ["@mtam", "usr_miro"],
    ["Tobin", "usr_tobin"],
    ["zed", ""],
  ])("resolveRecipient(%p) → %p", (typed, expected) => {
    expect(resolveRecipient(people, typed, me.id)).toBe(expected);
  });

  it("takes a lone @ as an empty search, which names the one other person when only one is listed", () => {
    expect(resolveRecipient([me, mira], " @ ", me.id)).toBe("usr_mira");
  });
});

describe("directWith", () => {
  const group = dm("dm_group", [me, mira, miro]);
  const pair = dm("dm_pair", [mira, me]);
  const other = dm("dm_other", [miro, mira]);
  it("finds the one-to-one conversation holding both people", () => {
    expect(directWith([group, other, pair], mira.id, me.id)?.id).toBe("dm_pair");
    expect(directWith([group, other], mira.id, me.id)).toBeUndefined();
  });

  it.each([
    [me.id, me.id],
    [mira.id, ""],
    [mira.id, undefined],
  ])("gives nothing for %p with the user %p", (otherId, userId) => {
    expect(directWith([dm("dm_self", [me, me]), pair], otherId, userId)).toBeUndefined();
  });
});
