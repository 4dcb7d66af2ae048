import { typingLabel, respondingLabel } from "./activity";
import { displayName, isBot, isDeletedBot } from "./people";
import { quoteSnippet, replyCountLabel, threadActivityLabel, unreadBarLabel } from "./text";
import type { User } from "../types";

const user = (fields: Partial<User>): User => ({ id: "usr_1", display_name: "", handle: "", ...fields });

describe("displayName", () => {
  it.each<[User | undefined, string | undefined, string]>([
    [user({ display_name: "  Ann Lee ", handle: "ann" }), undefined, "Ann Lee"],
    [user({ display_name: "   ", handle: "ann" }), undefined, "@ann"],
    [user({}), undefined, "Unknown"],
    [user({}), "Local User", "Local User"],
    [undefined, "Someone", "Someone"],
  ])("%j with fallback %p → %p", (who, fallback, name) => {
    expect(displayName(who, fallback)).toBe(name);
  });

  it.each<[User | undefined, boolean, boolean]>([
    [user({ kind: "bot" }), true, false],
    [user({ kind: "bot", deleted_at: "2026-01-01T00:00:00Z" }), true, true],
    [user({ kind: "human", deleted_at: "2026-01-01T00:00:00Z" }), false, false],
    [undefined, false, false],
  ])("%j is a bot: %p, a deleted bot: %p", (who, bot, deletedBot) => {
    expect([isBot(who), isDeletedBot(who)]).toEqual([bot, deletedBot]);
  });
});

describe("quoteSnippet", () => {
  const long = "a".repeat(121);
  it.each<[string | undefined, number | undefined, string]>([
    [long, undefined, `${"a".repeat(117)}...`],
    ["a".repeat(120), undefined, "a".repeat(120)],
    ["  one\n\n two\tthree  ", undefined, "one two three"],
    ["\n \n\t ", undefined, ""],
    ["abcdef", 3, "..."],
    ["abcdef", 2, ".."],
    ["abcdef", 4, "a..."],
    ["abc", 3, "abc"],
    ["abcdef", 0, ""],
    ["abcdef", -1, ""],
    ["", 10, ""],
    [undefined, 10, ""],
    // Counted in UTF-16 units: the emoji takes two.
    ["😀😀😀", 5, "😀..."],
  ])("%p with max %p → %p", (text, max, snippet) => {
    expect(quoteSnippet(text, max)).toBe(snippet);
  });
});

describe("counts", () => {
  it.each([
    [0, "0 replies"],
    [1, "1 reply"],
    [2, "2 replies"],
  ])("replyCountLabel(%p) → %p", (count, label) => {
    expect(replyCountLabel(count)).toBe(label);
  });

  it.each([
    [{}, "Thread"],
    [{ thread_state: null }, "Thread"],
    [{ thread_state: { root_message_id: "m", reply_count: 0 } }, "Thread"],
    [{ thread_state: { root_message_id: "m", reply_count: 1 } }, "1 reply"],
    [{ thread_state: { root_message_id: "m", reply_count: 4 } }, "4 replies"],
  ])("threadActivityLabel(%j) → %p", (message, label) => {
    expect(threadActivityLabel(message)).toBe(label);
  });

  it.each([
    [1, "", "1 new message"],
    [2, "09:05", "2 new messages since 09:05"],
    [99, "", "99 new messages"],
    [150, "", "99+ new messages"],
    [0, "", "0 new messages"],
  ])("unreadBarLabel(%p, %p) → %p", (count, since, label) => {
    expect(unreadBarLabel(count, since)).toBe(label);
  });
});

describe("activity sentences", () => {
  it.each([
    [[], ""],
    [["Ann"], "Ann is typing…"],
    [["Ann", "Bo"], "Ann and Bo are typing…"],
    [["Ann", "Bo", "Cy"], "Ann, Bo, and Cy are typing…"],
    [["Ann", "Bo", "Cy", "Di"], "Several people are typing…"],
  ])("typingLabel(%j) → %p", (names, sentence) => {
    expect(typingLabel(names)).toBe(sentence);
  });

  it.each([
    [[], "Agent is responding…"],
    [["Scout"], "Scout is responding…"],
    [["Scout", "Relay"], "Scout and Relay are responding…"],
    [["Scout", "Relay", "Drift"], "Several agents are responding…"],
  ])("respondingLabel(%j) → %p", (names, sentence) => {
    expect(respondingLabel(names)).toBe(sentence);
  });
});
