import type { Message } from "../types";
import { coalesceAgentActivity, FINAL_AGE_MS, type ActivityFlags } from "./activity";

const NOW = Date.parse("2030-05-01T12:00:00.000Z");
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();

const agent = { id: "usr_agent", display_name: "Agent", handle: "agent", kind: "bot" as const };
const other = { id: "usr_other", display_name: "Other", handle: "other", kind: "bot" as const };
const ann = { id: "usr_ann", display_name: "Ann", handle: "ann" };

let seq = 0;
function message(id: string, fields: Partial<Message> = {}): Message {
  seq += 1;
  return { id, body: `body of ${id}`, author: ann, channel_id: "ch_1", channel_seq: seq, created_at: at(1000), ...fields };
}
const commentary = (id: string, fields: Partial<Message> = {}) =>
  message(id, { kind: "agent_commentary", author: agent, turn_id: "turn_1", ...fields });
const tool = (id: string, body: string, fields: Partial<Message> = {}) =>
  message(id, { kind: "agent_tool", author: agent, turn_id: "turn_1", body, ...fields });

const ids = (list: Message[]) => list.map((m) => m.id);
const blocks = (list: Message[]) => list.filter((m) => m.preamble_block).map((m) => m.preamble_block!);

describe("coalesceAgentActivity", () => {
  it("gives back the very list when it holds no agent activity", () => {
    const list = [message("a"), message("b", { kind: "message" })];
    expect(coalesceAgentActivity(list, undefined, NOW)).toBe(list);
  });

  it("folds a turn of commentary and tool calls into one row at the turn's first message", () => {
    const question = message("q", { body: "@agent list files" });
    const first = commentary("c1", {
      body: "  Looking at the files.  ",
      attachments: [{ id: "up_1", filename: "a.png", content_type: "image/png", byte_size: 3 }],
      quoted_message_id: "q",
      quoted_body_snapshot: "@agent list files",
      quoted_author: ann,
      reactions: [{ emoji: "👍", count: 1, reacted_by_me: false }],
    });
    const call = tool("t1", "**exec ls -la**\n\nfile list");
    const list = [question, first, call];

    const display = coalesceAgentActivity(list, undefined, NOW);

    expect(ids(display)).toEqual(["q", "c1"]);
    const row = display[1];
    expect(row).toMatchObject({
      id: "c1",
      kind: "agent_commentary",
      body: "",
      author: agent,
      created_at: first.created_at,
      channel_seq: first.channel_seq,
      reactions: first.reactions,
    });
    expect(row.attachments).toBeUndefined();
    expect(row.quoted_message_id).toBeUndefined();
    expect(row.quoted_body_snapshot).toBeUndefined();
    expect(row.preamble_block).toEqual({
      turnId: "turn_1",
      final: false,
      items: [
        { type: "commentary", id: "c1", body: "Looking at the files." },
        { type: "tool", id: "t1", name: "exec", detail: "ls -la · file list", full: "**exec ls -la**\n\nfile list" },
      ],
    });
    // The input is left as it was.
    expect(list[1].body).toBe("  Looking at the files.  ");
  });

  it("keeps the block where the turn began when other messages come between its rows", () => {
    const display = coalesceAgentActivity(
      [commentary("c1"), message("x", { author: ann }), tool("t1", "read a.txt"), commentary("c2")],
      undefined,
      NOW,
    );
    expect(ids(display)).toEqual(["c1", "x"]);
    expect(display[0].preamble_block!.items.map((item) => item.id)).toEqual(["c1", "t1", "c2"]);
  });

  it.each<[string, Message[], string[]]>([
    ["two agents in one turn id", [commentary("a1"), commentary("b1", { author: other })], ["a1", "b1"]],
    [
      "one agent and turn id in a channel and a direct conversation",
      [commentary("a1"), commentary("d1", { channel_id: undefined, direct_conversation_id: "dm_1" })],
      ["a1", "d1"],
    ],
    ["agent messages without a turn id", [commentary("n1", { turn_id: undefined }), tool("n2", "bash", { turn_id: undefined })], ["n1", "n2"]],
    ["an author known only by author_id", [commentary("a1"), commentary("a2", { author: undefined, author_id: "usr_agent" })], ["a1"]],
  ])("separates turns: %s", (_case, list, rows) => {
    const display = coalesceAgentActivity(list, undefined, NOW);
    expect(ids(display)).toEqual(rows);
    expect(display.every((m) => m.preamble_block)).toBe(true);
  });

  it("names the turn by its first message when it has no turn id", () => {
    const [row] = coalesceAgentActivity([commentary("n1", { turn_id: undefined })], undefined, NOW);
    expect(row.preamble_block!.turnId).toBe("n1");
  });

  describe("when a turn is final", () => {
    it.each<[string, Message[], boolean]>([
      ["its messages are the newest", [message("q"), commentary("c1"), tool("t1", "bash")], false],
      ["any message follows it", [commentary("c1"), message("x")], true],
      ["a message of another kind follows it", [commentary("c1"), message("x", { kind: "system" as Message["kind"] })], true],
      ["the agent's own plain message stands between its rows", [commentary("c1"), message("p", { author: agent }), commentary("c2")], true],
      ["the agent's plain message came before the turn", [message("p", { author: agent }), commentary("c1")], false],
      ["another author's plain message stands between its rows", [commentary("c1"), message("x"), commentary("c2")], false],
      [
        "the agent's plain message is in the same list only by author_id",
        [commentary("c1"), message("p", { author: undefined, author_id: "usr_agent" }), commentary("c2")],
        true,
      ],
    ])("%s → %s", (_case, list, final) => {
      expect(blocks(coalesceAgentActivity(list, undefined, NOW))[0].final).toBe(final);
    });

    it.each<[string, string, boolean]>([
      ["exactly the final age old", at(FINAL_AGE_MS), false],
      ["one millisecond older than the final age", at(FINAL_AGE_MS + 1), true],
      ["of an unreadable time", "not a time", false],
    ])("newest message %s → %s", (_case, created_at, final) => {
      const list = [commentary("c1", { created_at: at(FINAL_AGE_MS + 60_000) }), tool("t1", "bash", { created_at })];
      expect(blocks(coalesceAgentActivity(list, undefined, NOW))[0].final).toBe(final);
    });

    it("judges age by the current time when none is given", () => {
      jest.useFakeTimers({ now: NOW });
      try {
        const list = [commentary("c1", { created_at: at(FINAL_AGE_MS) })];
        expect(blocks(coalesceAgentActivity(list))[0].final).toBe(false);
        jest.setSystemTime(NOW + 1);
        expect(blocks(coalesceAgentActivity(list))[0].final).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe("with hidden activity", () => {
    const mixed = [message("q"), commentary("c1", { body: "Thinking" }), tool("t1", "bash ls"), commentary("c2", { body: "   " })];

    it.each<[string, ActivityFlags, string[], string[]]>([
      ["nothing hidden", { hideCommentary: false, hideToolCalls: false }, ["q", "c1"], ["c1", "t1"]],
      ["commentary hidden", { hideCommentary: true, hideToolCalls: false }, ["q", "c1"], ["t1"]],
      ["tool calls hidden", { hideCommentary: false, hideToolCalls: true }, ["q", "c1"], ["c1"]],
      ["both hidden", { hideCommentary: true, hideToolCalls: true }, ["q"], []],
    ])("%s", (_case, flags, rows, items) => {
      const display = coalesceAgentActivity(mixed, flags, NOW);
      expect(ids(display)).toEqual(rows);
      expect(blocks(display).flatMap((b) => b.items.map((item) => item.id))).toEqual(items);
    });

    it("drops a turn of blank commentary only", () => {
      const display = coalesceAgentActivity([message("q"), commentary("c1", { body: " \n " })], undefined, NOW);
      expect(ids(display)).toEqual(["q"]);
    });

    it("keeps the block's place and id when its first message is hidden", () => {
      const display = coalesceAgentActivity([commentary("c1"), tool("t1", "bash")], { hideCommentary: true, hideToolCalls: false }, NOW);
      expect(ids(display)).toEqual(["c1"]);
      expect(display[0].preamble_block!.items.map((item) => item.id)).toEqual(["t1"]);
    });
  });
});
