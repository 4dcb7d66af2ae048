import type { DirectConversation, User } from "../../core/types";
import { appendResults, jumpTitle, resultContext, resultTime, searchCaption, searchJumpTarget } from "./results";
import type { SearchResult, SearchState } from "./types";

const hit = (id: string, extra: Partial<SearchResult> = {}): SearchResult => ({ id, snippet: id, ...extra });

describe("searchJumpTarget", () => {
  it.each<[string, SearchResult, ReturnType<typeof searchJumpTarget>]>([
    [
      "a channel message opens the channel at its sequence",
      hit("msg_1", { channel_id: "chn_1", channel_seq: 42 }),
      { type: "conversation", conversation: { kind: "channel", id: "chn_1" }, messageId: "msg_1", seq: 42 },
    ],
    [
      "a direct message opens the conversation",
      hit("msg_2", { direct_conversation_id: "dm_1", channel_seq: 7 }),
      { type: "conversation", conversation: { kind: "dm", id: "dm_1" }, messageId: "msg_2", seq: 7 },
    ],
    [
      "a reply opens its thread at the reply",
      hit("msg_3", { channel_id: "chn_1", parent_message_id: "msg_root", thread_root_id: "msg_root", thread_seq: 5, channel_seq: 9 }),
      { type: "thread", conversation: { kind: "channel", id: "chn_1" }, rootId: "msg_root", messageId: "msg_3", threadSeq: 5 },
    ],
    [
      "a reply in a direct conversation",
      hit("msg_4", { direct_conversation_id: "dm_1", parent_message_id: "msg_r", thread_root_id: "msg_r", thread_seq: 1 }),
      { type: "thread", conversation: { kind: "dm", id: "dm_1" }, rootId: "msg_r", messageId: "msg_4", threadSeq: 1 },
    ],
    [
      "the channel wins when both ids are set",
      hit("msg_5", { channel_id: "chn_2", direct_conversation_id: "dm_9" }),
      { type: "conversation", conversation: { kind: "channel", id: "chn_2" }, messageId: "msg_5", seq: undefined },
    ],
    ["no conversation, no target", hit("msg_6", { parent_message_id: "msg_r" }), undefined],
  ])("%s", (_case, result, expected) => {
    // Strict: the target names no workspace and nothing beyond these keys.
    expect(searchJumpTarget(result)).toStrictEqual(expected);
  });
});

describe("appendResults", () => {
  it("adds only results not listed, keeping the order of both", () => {
    const merged = appendResults([hit("a"), hit("b")], [hit("b", { snippet: "again" }), hit("c"), hit("a"), hit("d")]);
    expect(merged.map((r) => [r.id, r.snippet])).toEqual([
      ["a", "a"],
      ["b", "b"],
      ["c", "c"],
      ["d", "d"],
    ]);
  });

  it("adds nothing when the same page comes twice", () => {
    const page = [hit("a"), hit("b")];
    expect(appendResults(appendResults([], page), page)).toEqual(page);
  });

  it("keeps duplicates within the incoming page", () => {
    expect(appendResults([], [hit("x"), hit("x")]).map((r) => r.id)).toEqual(["x", "x"]);
  });
});

describe("result context and title", () => {
  const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
  const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
  const bot: User = { id: "usr_bot", display_name: "Helper", handle: "helper", kind: "bot", deleted_at: "2030-01-01T00:00:00Z" };
  const dms: DirectConversation[] = [
    { id: "dm_ann", members: [me, ann] },
    { id: "dm_group", members: [me, ann, bot] },
  ];

  it.each<[string, SearchResult, string]>([
    ["a channel by its name", hit("m", { channel_id: "chn_1", channel_name: "general" }), "#general"],
    ["a known direct conversation by its people", hit("m", { direct_conversation_id: "dm_ann" }), "@Ann"],
    ["a group with a deleted bot", hit("m", { direct_conversation_id: "dm_group" }), "@Ann, Helper (deleted bot)"],
    ["an unknown direct conversation", hit("m", { direct_conversation_id: "dm_gone" }), "Direct message"],
    ["a channel without a name", hit("m", { channel_id: "chn_1" }), "Direct message"],
  ])("%s", (_case, result, expected) => {
    expect(resultContext(result, dms, me.id)).toBe(expected);
  });

  it.each([
    ["thread", "#general", "#general"],
    ["thread", "@Ann", "@Ann"],
    ["conversation", "#general", "general"],
    ["conversation", "@Ann, Bo", "Ann, Bo"],
    ["conversation", "Direct message", "Direct message"],
  ] as const)("a %s target titled from %p reads %p", (type, context, expected) => {
    expect(jumpTitle({ type }, context)).toBe(expected);
  });
});

describe("searchCaption", () => {
  const state = (over: Partial<SearchState>): SearchState => ({ query: "q", results: [], next: null, state: "ready", more: false, ...over });
  it.each<[string, SearchState | undefined, { scoped: boolean; label?: string }, string]>([
    ["before a search of the workspace", undefined, { scoped: false }, "Search channels in this workspace"],
    ["before a scoped search with a label", undefined, { scoped: true, label: "#general" }, "Search in #general"],
    ["before a scoped search without a label", undefined, { scoped: true }, "Search in this conversation"],
    ["while loading", state({ state: "loading" }), { scoped: false }, "Searching messages…"],
    ["after a failure", state({ state: "error", error: "Search is down." }), { scoped: false }, "Search is down."],
    ["no hits", state({}), { scoped: false }, "0 results"],
    ["one hit", state({ results: [hit("a")] }), { scoped: false }, "1 result"],
    ["one hit and more to come", state({ results: [hit("a")], next: "c1" }), { scoped: false }, "1+ results"],
    ["several hits", state({ results: [hit("a"), hit("b")] }), { scoped: true }, "2 results"],
  ])("%s", (_case, s, scope, expected) => {
    expect(searchCaption(s, scope)).toBe(expected);
  });
});

describe("resultTime", () => {
  const now = new Date("2031-03-04T15:00:00Z");
  const options = { locale: "en-GB", timeZone: "Europe/Berlin" };
  it.each([
    ["earlier today gives the time", "2031-03-04T08:05:00Z", "09:05"],
    ["late last night in UTC is already today in Berlin", "2031-03-03T23:30:00Z", "00:30"],
    ["yesterday gives the date", "2031-03-03T12:00:00Z", "03/03/2031"],
    ["nothing for a bad time", "not a time", ""],
  ])("%s", (_case, createdAt, expected) => {
    expect(resultTime(createdAt, now, options)).toBe(expected);
  });
});
