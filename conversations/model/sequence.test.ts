import type { Message } from "../types";
import { msg } from "../../testing/messages";
import { authorKey, newestSeq, oldestSeq, seqOf } from "./sequence";

describe("sequence and author key", () => {
  it.each<[Partial<Message>, number]>([
    [{ thread_seq: 4, channel_seq: 9 }, 4],
    [{ thread_seq: 0, channel_seq: 9 }, 0],
    [{ thread_seq: null, channel_seq: 9 }, 9],
    [{ channel_seq: null }, 0],
    [{}, 0],
  ])("seqOf %j → %p", (fields, seq) => {
    expect(seqOf(msg("m", fields))).toBe(seq);
  });

  it("reads the ends of a list, 0 for an empty one", () => {
    const list = [msg("a", { channel_seq: 3 }), msg("b", { channel_seq: 8 })];
    expect([oldestSeq(list), newestSeq(list), oldestSeq([]), newestSeq([])]).toEqual([3, 8, 0, 0]);
  });

  it.each<[Partial<Message>, string]>([
    [{ author: { id: "usr_a", display_name: "A", handle: "a" }, author_id: "usr_b" }, "usr_a"],
    [{ author: { id: "", display_name: "A", handle: "a" }, author_id: "usr_b" }, "usr_b"],
    [{ author: null, author_id: "" }, "local"],
  ])("authorKey %j → %p", (fields, key) => {
    expect(authorKey(msg("m", fields))).toBe(key);
  });
});
