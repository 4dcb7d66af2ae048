import type { Message, ThreadState } from "../types";
import { latestThreadState, mergeMessageUpdate, mergeMessages, updateMessage } from "./merge";
import { msg } from "../../testing/messages";

const upload = { id: "upl_1", filename: "a.png", content_type: "image/png", byte_size: 1 };
const thumbs = [{ emoji: "👍", count: 1, reacted_by_me: false }];

describe("mergeMessageUpdate: which body wins", () => {
  const held = (fields: Partial<Message>) => msg("m", { body: "held", ...fields });
  const incoming = (fields: Partial<Message>) => msg("m", { body: "incoming", ...fields });

  it.each<[string, Message, Message, string]>([
    ["an edit beats a never-edited copy", held({ edited_at: "2024-05-01T10:00:00Z" }), incoming({}), "held"],
    ["a later edit wins", held({ edited_at: "2024-05-01T10:00:00Z" }), incoming({ edited_at: "2024-05-01T10:00:01Z" }), "incoming"],
    ["equal edits take the incoming copy", held({ edited_at: "2024-05-01T10:00:00Z" }), incoming({ edited_at: "2024-05-01T10:00:00Z" }), "incoming"],
    [
      "fractions compare as text once the Z is cut",
      held({ edited_at: "2024-05-01T10:00:00.250Z" }),
      incoming({ edited_at: "2024-05-01T10:00:00Z" }),
      "held",
    ],
    ["a never-edited held copy yields", held({}), incoming({}), "incoming"],
    ["an incoming tombstone replaces a newer edit", held({ edited_at: "2024-05-02T00:00:00Z" }), incoming({ body: "", deleted_at: "2024-05-01T11:00:00Z" }), ""],
    ["a held tombstone sticks", held({ body: "", deleted_at: "2024-05-01T11:00:00Z" }), incoming({ edited_at: "2024-05-03T00:00:00Z" }), ""],
  ])("%s", (_, h, i, body) => {
    expect(mergeMessageUpdate(h, i).body).toBe(body);
  });

  it("keeps a newer held edit but takes the incoming reactions", () => {
    const merged = mergeMessageUpdate(
      msg("m", { body: "held", edited_at: "2024-05-01T10:00:00.250Z" }),
      msg("m", { body: "old", edited_at: "2024-05-01T10:00:00Z", reactions: thumbs }),
    );
    expect(merged).toMatchObject({ body: "held", edited_at: "2024-05-01T10:00:00.250Z", reactions: thumbs });
  });

  it("keeps a tombstone's own body, deletion time and attachments against a live copy", () => {
    const tombstone = msg("m", { body: "", deleted_at: "2024-05-01T11:00:00Z", attachments: [] });
    const merged = mergeMessageUpdate(tombstone, msg("m", { body: "alive", attachments: [upload], reactions: thumbs }));
    expect(merged).toMatchObject({ body: "", deleted_at: "2024-05-01T11:00:00Z", attachments: [], reactions: thumbs });
  });

  it("leaves fields out that the held tombstone never had", () => {
    const tombstone = msg("m", { body: "", deleted_at: "2024-05-01T11:00:00Z" });
    const merged = mergeMessageUpdate(tombstone, msg("m", { edited_at: "2024-05-01T10:30:00Z", attachments: [upload] }));
    expect(merged).not.toHaveProperty("edited_at");
    expect(merged).not.toHaveProperty("attachments");
  });

  it("turns a live copy into the incoming tombstone, attachments and all", () => {
    const merged = mergeMessageUpdate(msg("m", { attachments: [upload] }), msg("m", { body: "", deleted_at: "2024-05-01T11:00:00Z", attachments: [] }));
    expect(merged).toMatchObject({ body: "", deleted_at: "2024-05-01T11:00:00Z", attachments: [] });
  });

  it("changes only what a partial record names", () => {
    const held = msg("m", { body: "held", edited_at: "2024-05-01T10:00:00Z", route_id: "r1" });
    expect(mergeMessageUpdate(held, { id: "m", reactions: thumbs })).toEqual({ ...held, reactions: thumbs });
  });

  it("lays a null over the held value for fields other than the thread state", () => {
    expect(mergeMessageUpdate(msg("m", { topic_id: "top_1" }), { id: "m", topic_id: null }).topic_id).toBeNull();
  });

  it("does not change its arguments", () => {
    const held = msg("m", { edited_at: "2024-05-02T00:00:00Z" });
    const incoming = msg("m", { reactions: thumbs });
    const copies = [structuredClone(held), structuredClone(incoming)];
    mergeMessageUpdate(held, incoming);
    expect([held, incoming]).toEqual(copies);
  });
});

describe("thread state precedence", () => {
  const state = (root: string, reply_count: number): ThreadState => ({ root_message_id: root, reply_count });

  it.each<[string, ThreadState | null | undefined, ThreadState | null | undefined, ThreadState | undefined]>([
    ["a null incoming state leaves the held one", state("m", 3), null, state("m", 3)],
    ["an absent incoming state leaves the held one", state("m", 3), undefined, state("m", 3)],
    ["a smaller count loses", state("m", 3), state("m", 2), state("m", 3)],
    ["an equal count wins", { ...state("m", 3), last_reply_at: "a" }, { ...state("m", 3), last_reply_at: "b" }, { ...state("m", 3), last_reply_at: "b" }],
    ["a larger count wins", state("m", 3), state("m", 4), state("m", 4)],
    ["another root wins", state("m", 9), state("x", 1), state("x", 1)],
    ["any state beats none", undefined, state("m", 1), state("m", 1)],
  ])("%s", (_, held, incoming, result) => {
    const merged = mergeMessageUpdate(msg("m", held === undefined ? {} : { thread_state: held }), { id: "m", thread_state: incoming });
    expect(merged.thread_state).toEqual(result);
    if (incoming) expect(latestThreadState(held, incoming)).toEqual(result);
  });
});

describe("mergeMessages", () => {
  const ids = (list: Message[]) => list.map((m) => m.id);

  it("gives the held list itself for an empty incoming list", () => {
    const held = [msg("a", { channel_seq: 1 })];
    expect(mergeMessages(held, [])).toBe(held);
  });

  it.each<[string, [string, number][], [string, number][], string[]]>([
    ["appends newer messages", [["a", 1], ["b", 2]], [["c", 3], ["d", 4]], ["a", "b", "c", "d"]],
    ["puts an older page first", [["c", 3], ["d", 4]], [["a", 1], ["b", 2]], ["a", "b", "c", "d"]],
    ["fills a gap", [["a", 1], ["d", 4]], [["c", 3], ["b", 2]], ["a", "b", "c", "d"]],
    ["keeps held messages ahead on equal sequences", [["a", 5], ["b", 5]], [["c", 5], ["d", 5]], ["a", "b", "c", "d"]],
    ["keeps the incoming order of new equal sequences", [], [["d", 5], ["c", 5]], ["d", "c"]],
    ["moves a held message whose sequence changed", [["a", 1], ["b", 2], ["c", 3]], [["a", 4]], ["b", "c", "a"]],
  ])("%s", (_, held, incoming, order) => {
    const make = (pairs: [string, number][]) => pairs.map(([id, seq]) => msg(id, { channel_seq: seq }));
    expect(ids(mergeMessages(make(held), make(incoming)))).toEqual(order);
  });

  it("orders replies by their thread sequence", () => {
    const held = [msg("r2", { thread_seq: 2, channel_seq: 90 })];
    expect(ids(mergeMessages(held, [msg("r1", { thread_seq: 1, channel_seq: 99 })]))).toEqual(["r1", "r2"]);
  });

  it("merges a held id in place by the merge rule", () => {
    const held = [msg("a", { channel_seq: 1, body: "edited", edited_at: "2024-05-01T12:00:00Z" }), msg("b", { channel_seq: 2 })];
    const merged = mergeMessages(held, [msg("a", { channel_seq: 1, body: "stale", reactions: thumbs })]);
    expect(merged.map((m) => [m.id, m.body, m.reactions ?? null])).toEqual([
      ["a", "edited", thumbs],
      ["b", "body of b", null],
    ]);
    expect(held[0].reactions).toBeUndefined();
  });

  it.each<[string, Message[]]>([
    ["a new id", []],
    ["a held id", [msg("x", { channel_seq: 7, body: "held" })]],
  ])("keeps one element for %s given twice in one incoming list, later copies merged into the first", (_, held) => {
    const tombstone = msg("x", { channel_seq: 7, body: "", deleted_at: "2024-05-01T11:00:00Z" });
    const live = msg("x", { channel_seq: 7, body: "alive again", reactions: thumbs });
    const merged = mergeMessages(held, [msg("w", { channel_seq: 6 }), tombstone, live]);
    expect(ids(merged)).toEqual(["w", "x"]);
    expect(merged[1]).toMatchObject({ body: "", deleted_at: "2024-05-01T11:00:00Z", reactions: thumbs });
  });
});

describe("updateMessage", () => {
  it("merges into the element of that id without reordering", () => {
    const list = [msg("a", { channel_seq: 1 }), msg("b", { channel_seq: 2 })];
    const updated = updateMessage(list, { id: "a", channel_seq: 9, reactions: thumbs });
    expect(updated.map((m) => [m.id, m.channel_seq, m.reactions ?? null])).toEqual([
      ["a", 9, thumbs],
      ["b", 2, null],
    ]);
    expect(list[0].channel_seq).toBe(1);
  });

  it("gives the list itself and adds nothing for an id it does not hold", () => {
    const list = [msg("a", { channel_seq: 1 })];
    expect(updateMessage(list, msg("z", { channel_seq: 2 }))).toBe(list);
  });
});
