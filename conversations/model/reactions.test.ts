import type { RealtimeEvent, RealtimePayload } from "../../core/types";
import type { Reaction } from "../types";
import { applyReactionEvent, payloadString, sortedReactions, toggleReaction } from "./reactions";

const r = (emoji: string, count: number, reacted_by_me = false): Reaction => ({ emoji, count, reacted_by_me });
const event = (type: string, payload: Record<string, unknown>): RealtimeEvent => ({ type, payload });

describe("payloadString", () => {
  it.each<[RealtimePayload | undefined, string | undefined]>([
    [{ emoji: "👍" }, "👍"],
    [{ emoji: 3 } as unknown as RealtimePayload, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("%j → %p", (payload, value) => {
    expect(payloadString(payload, "emoji")).toBe(value);
  });
});

describe("applyReactionEvent", () => {
  const held = [r("👍", 2, true), r("🎉", 1)];

  it.each<[string, Reaction[] | undefined, RealtimeEvent, Reaction[]]>([
    ["another user's addition keeps my flag", held, event("reaction.added", { emoji: "👍", count: 3, user_id: "usr_bo" }), [r("👍", 3, true), r("🎉", 1)]],
    ["my addition sets my flag", held, event("reaction.added", { emoji: "🎉", count: 2, user_id: "usr_me" }), [r("👍", 2, true), r("🎉", 2, true)]],
    ["my removal clears my flag", held, event("reaction.removed", { emoji: "👍", count: 1, user_id: "usr_me" }), [r("👍", 1), r("🎉", 1)]],
    ["an event without a user keeps the flag", held, event("reaction.removed", { emoji: "👍", count: 1 }), [r("👍", 1, true), r("🎉", 1)]],
    ["a count of 0 removes the emoji", held, event("reaction.removed", { emoji: "👍", count: 0, user_id: "usr_bo" }), [r("🎉", 1)]],
    ["a new emoji goes last", held, event("reaction.added", { emoji: "👀", count: 1, user_id: "usr_bo" }), [...held, r("👀", 1)]],
    ["the server's count is taken as it comes", held, event("reaction.added", { emoji: "🎉", count: 7, user_id: "usr_bo" }), [r("👍", 2, true), r("🎉", 7)]],
    ["a count as text changes nothing", held, event("reaction.added", { emoji: "👍", count: "3" }), held],
    ["an event without an emoji changes nothing", held, event("reaction.added", { count: 3 }), held],
    ["an empty emoji changes nothing", held, event("reaction.added", { emoji: "", count: 3 }), held],
    ["an absent list comes back empty", undefined, event("reaction.added", { count: 3 }), []],
    ["an absent list takes a new emoji", undefined, event("reaction.added", { emoji: "👍", count: 1, user_id: "usr_me" }), [r("👍", 1, true)]],
  ])("%s", (_, reactions, e, result) => {
    expect(applyReactionEvent(reactions, e, "usr_me")).toEqual(result);
  });

  it("takes no event as the user's own when no user is signed in", () => {
    expect(applyReactionEvent([r("👍", 1, true)], event("reaction.removed", { emoji: "👍", count: 1 }), undefined)).toEqual([r("👍", 1, true)]);
    expect(applyReactionEvent([], event("reaction.added", { emoji: "👍", count: 1, user_id: "" }), "")).toEqual([r("👍", 1)]);
  });

  it("does not change the held list", () => {
    const list = [r("👍", 2, true)];
    applyReactionEvent(list, event("reaction.added", { emoji: "👍", count: 5, user_id: "usr_bo" }), "usr_me");
    expect(list).toEqual([r("👍", 2, true)]);
  });
});

describe("toggleReaction", () => {
  it.each<[string, Reaction[] | undefined, string, boolean, Reaction[]]>([
    ["adding a new emoji", [r("👍", 2)], "🎉", true, [r("👍", 2), r("🎉", 1, true)]],
    ["adding to others' emoji", [r("👍", 2)], "👍", true, [r("👍", 3, true)]],
    ["adding twice counts once", [r("👍", 3, true)], "👍", true, [r("👍", 3, true)]],
    ["removing mine", [r("👍", 3, true)], "👍", false, [r("👍", 2)]],
    ["removing the last", [r("🎉", 1), r("👍", 1, true)], "👍", false, [r("🎉", 1)]],
    ["removing one I never gave", [r("👍", 3)], "👍", false, [r("👍", 3)]],
    ["removing from nothing", undefined, "👍", false, []],
    ["adding to nothing", undefined, "👍", true, [r("👍", 1, true)]],
  ])("%s", (_, reactions, emoji, add, result) => {
    expect(toggleReaction(reactions, emoji, add)).toEqual(result);
  });
});

describe("sortedReactions", () => {
  it("puts the most used first, then orders by emoji, on a copy", () => {
    const list = [r("b", 1), r("a", 1), r("c", 5)];
    expect(sortedReactions(list, "en").map((x) => x.emoji)).toEqual(["c", "a", "b"]);
    expect(list.map((x) => x.emoji)).toEqual(["b", "a", "c"]);
    expect(sortedReactions(undefined)).toEqual([]);
  });
});
