import type { DirectConversation, ModerationMember, User } from "../../core/types";
import { findPerson, handleText, moderationButtons, moderationSummary, roleOptions } from "./profileRules";

const NOW = Date.parse("2031-05-01T12:00:00Z");
const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
const member = (over: Partial<ModerationMember>): ModerationMember => ({ user: ann, role: "member", posts_remaining: 0, post_limit: 0, ...over });
const at = (iso: string) => `<${iso}>`;

describe("moderationSummary", () => {
  it.each<[string, Partial<ModerationMember>, string]>([
    ["nothing applies", {}, "No restrictions."],
    ["a guest's allowance", { role: "guest", posts_remaining: 3, post_limit: 5 }, "3 of 5 guest posts left today"],
    ["a blocked guest", { role: "guest", posts_remaining: 3, post_limit: 5, blocked_at: "2031-04-01T00:00:00Z" }, "3 of 5 guest posts left today · Blocked"],
    ["a running timeout", { timeout_until: "2031-05-01T13:00:00Z" }, "Timed out until <2031-05-01T13:00:00Z>"],
    ["a timeout in the past", { timeout_until: "2031-05-01T11:59:59Z" }, "No restrictions."],
    [
      "everything at once, in order",
      { role: "guest", posts_remaining: 0, post_limit: 20, timeout_until: "2031-05-02T00:00:00Z", blocked_at: "2031-04-01T00:00:00Z" },
      "0 of 20 guest posts left today · Timed out until <2031-05-02T00:00:00Z> · Blocked",
    ],
  ])("%s", (_case, over, expected) => {
    expect(moderationSummary(member(over), NOW, at)).toBe(expected);
  });
});

describe("roleOptions", () => {
  it.each([
    ["owner", ["Moderator", "Member", "Guest"]],
    ["moderator", ["Member", "Guest"]],
    [undefined, ["Member", "Guest"]],
  ])("for %p", (role, labels) => {
    expect(roleOptions(role).map((o) => o.label)).toEqual(labels);
    expect(roleOptions(role).map((o) => o.id)).toEqual(labels.map((l) => l.toLowerCase()));
  });
});

describe("moderationButtons", () => {
  it.each<[string, Partial<ModerationMember>, string[]]>([
    ["a free member", {}, ["Timeout 1 hour", "Block"]],
    ["a timed-out member", { timeout_until: "2031-05-01T12:00:01Z" }, ["End timeout", "Block"]],
    ["an expired timeout", { timeout_until: "2031-05-01T12:00:00Z" }, ["Timeout 1 hour", "Block"]],
    ["a blocked member", { blocked_at: "2031-04-01T00:00:00Z" }, ["Timeout 1 hour", "Unblock"]],
  ])("%s", (_case, over, labels) => {
    expect(moderationButtons(member(over), ann, NOW).map((b) => b.label)).toEqual(labels);
  });

  it("sends the fixed patches and asks only before a block", () => {
    const [timeout, block] = moderationButtons(member({}), ann, NOW);
    const [end, unblock] = moderationButtons(member({ timeout_until: "2031-06-01T00:00:00Z", blocked_at: "x" }), ann, NOW);
    expect([timeout, block, end, unblock].map((b) => [b.patch, b.success, b.confirmation])).toEqual([
      [{ timeout_minutes: 60 }, "Timed out for an hour.", undefined],
      [{ blocked: true }, "Blocked.", { title: "Block Ann?", message: "They can read but not post until unblocked." }],
      [{ clear_timeout: true }, "Timeout cleared.", undefined],
      [{ blocked: false, clear_timeout: true }, "Unblocked.", undefined],
    ]);
  });
});

describe("findPerson", () => {
  const dmAnn: User = { ...ann, display_name: "Ann (from a conversation)" };
  const bo: User = { id: "usr_bo", display_name: "Bo", handle: "bo" };
  const conversations: DirectConversation[] = [
    { id: "dm_1", members: [bo] },
    { id: "dm_2", members: [dmAnn, { ...bo, display_name: "Bo again" }] },
  ];
  it.each([
    ["the people list first", [ann], "usr_ann", "Ann"],
    ["else the first conversation member with the id", [], "usr_bo", "Bo"],
    ["a member of a later conversation", [bo], "usr_ann", "Ann (from a conversation)"],
    ["nobody", [ann], "usr_none", undefined],
  ])("%s", (_case, people, id, name) => {
    expect(findPerson(people, conversations, id)?.display_name).toBe(name);
  });
});

describe("handleText", () => {
  it.each([
    [{ handle: "ann", former_handle: "old" }, "@ann"],
    [{ handle: "", former_handle: "old" }, "@old"],
    [{ handle: "" }, "—"],
  ])("%p → %p", (names, expected) => {
    expect(handleText({ ...ann, ...names })).toBe(expected);
  });
});
