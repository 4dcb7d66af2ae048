import type { User } from "../../core/types";
import {
  AGENT_PROGRESS_TTL_MS,
  agentResponding,
  progressLineIcon,
  progressLineLabel,
  respondingAgentNames,
  updateAgentProgress,
  type AgentTurn,
} from "./progress";

const T0 = Date.parse("2030-05-01T12:00:00.000Z");

type Payload = Record<string, unknown>;
const progress = (line: Payload, fields: Payload = {}): Payload => ({ turn_id: "turn_1", user_id: "usr_a", op: "update", line, ...fields });

/** Applies payloads one after another at the fake clock's time, as the activity store does. */
function apply(turns: AgentTurn[], ...payloads: Payload[]): AgentTurn[] {
  return payloads.reduce((list, payload) => updateAgentProgress(list, payload, Date.now()), turns);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("updateAgentProgress", () => {
  it("starts a turn with its first line and lets it expire 45 s after the last update", () => {
    const started = apply([], progress({ id: "l1", kind: "tool", tool_name: "bash", text: "ls", status: "running" }));
    expect(started).toEqual([
      {
        key: "usr_a\u0000turn_1",
        turnId: "turn_1",
        userId: "usr_a",
        lines: [{ id: "l1", kind: "tool", text: "ls", toolName: "bash", status: "running", finalized: false }],
        expiresAt: T0 + AGENT_PROGRESS_TTL_MS,
      },
    ]);

    jest.advanceTimersByTime(10_000);
    const updated = apply(started, progress({ id: "l2", text: "Thinking" }));
    expect(updated[0].expiresAt).toBe(T0 + 10_000 + AGENT_PROGRESS_TTL_MS);
    expect(updated[0].lines.map((l) => l.id)).toEqual(["l1", "l2"]);
    expect(started[0].lines).toHaveLength(1);
  });

  it("updates a line in place and keeps what a later update leaves out", () => {
    const first = apply([], progress({ id: "l1", kind: "tool", tool_name: "bash", text: "ls", status: "running" }), progress({ id: "l2", text: "next" }));
    const updated = apply(first, progress({ id: "l1" }, { op: "finalize" }));
    expect(updated[0].lines).toEqual([
      { id: "l1", kind: "tool", text: "ls", toolName: "bash", status: "running", finalized: true },
      { id: "l2", kind: "lifecycle", text: "next", finalized: false },
    ]);
    // A finalized line stays finalized under later updates.
    expect(apply(updated, progress({ id: "l1", text: "again" }))[0].lines[0]).toMatchObject({ text: "again", finalized: true });
  });

  it.each<[string, Payload, object]>([
    ["the title when the text is empty", { id: "l1", text: "", title: "Planning" }, { text: "Planning" }],
    ["toolName when tool_name is absent", { id: "l1", toolName: "read" }, { toolName: "read", text: "start" }],
    ["an empty tool name given later", { id: "l1", tool_name: "" }, { toolName: "" }],
    ["a new kind and status", { id: "l1", kind: "error", status: "failed" }, { kind: "error", status: "failed" }],
    ["non-text fields as absent", { id: "l1", text: 5, kind: null, tool_name: {} }, { text: "start", kind: "lifecycle", toolName: "bash" }],
  ])("reads %s", (_case, line, expected) => {
    const turns = apply([], progress({ id: "l1", text: "start", tool_name: "bash" }), progress(line));
    expect(turns[0].lines[0]).toMatchObject(expected);
  });

  const started = () => apply([], progress({ id: "l1", text: "start" }));
  it.each<[string, Payload]>([
    ["without turn_id", progress({ id: "l2", text: "x" }, { turn_id: undefined })],
    ["with an empty op", progress({ id: "l2", text: "x" }, { op: "" })],
    ["with a turn_id that is not text", progress({ id: "l2", text: "x" }, { turn_id: 7 })],
    ["whose line has no id", progress({ text: "x" })],
    ["whose line is not an object", progress("x" as unknown as Payload)],
    ["of a new line without text, title or tool name", progress({ id: "l2", kind: "plan", status: "ok" })],
    ["that is no object", "agent.progress" as unknown as Payload],
  ])("gives back the very list for a payload %s", (_case, payload) => {
    const turns = started();
    jest.advanceTimersByTime(5000);
    expect(updateAgentProgress(turns, payload, Date.now())).toBe(turns);
  });

  it("keeps turns of two agents with one turn id apart", () => {
    const turns = apply([], progress({ id: "l1", text: "a" }), progress({ id: "l1", text: "b" }, { user_id: "usr_b" }));
    expect(turns.map((t) => [t.userId, t.lines[0].text])).toEqual([
      ["usr_a", "a"],
      ["usr_b", "b"],
    ]);
  });

  describe("clear", () => {
    const three = () =>
      apply(
        [],
        progress({ id: "l1", text: "a" }),
        progress({ id: "l1", text: "b" }, { user_id: "usr_b" }),
        progress({ id: "l1", text: "anon" }, { user_id: undefined }),
        progress({ id: "l1", text: "other turn" }, { turn_id: "turn_2" }),
      );

    it.each<[string, Payload, string[]]>([
      ["of one user leaves another user's turn of the id", { turn_id: "turn_1", user_id: "usr_a", op: "clear" }, ["usr_b|turn_1", "usr_a|turn_2"]],
      ["without a user id removes every turn of the id", { turn_id: "turn_1", op: "clear" }, ["usr_a|turn_2"]],
    ])("%s", (_case, payload, left) => {
      expect(updateAgentProgress(three(), payload, Date.now()).map((t) => `${t.userId}|${t.turnId}`)).toEqual(left);
    });

    it("of an unknown turn gives back the very list", () => {
      const turns = three();
      expect(updateAgentProgress(turns, { turn_id: "nope", op: "clear" }, Date.now())).toBe(turns);
    });
  });
});

describe("agentResponding and respondingAgentNames", () => {
  const people: Record<string, User> = {
    usr_a: { id: "usr_a", display_name: "  Agent A ", handle: "a" },
    usr_b: { id: "usr_b", display_name: " ", handle: "bee" },
    usr_c: { id: "usr_c", display_name: "", handle: "" },
  };
  const lookup = (id: string) => people[id];

  it("names each working agent once, in turn order, and skips finished and unknown ones", () => {
    const turns = apply(
      [],
      progress({ id: "l1", text: "x" }, { user_id: "usr_b" }),
      progress({ id: "l1", text: "x" }),
      progress({ id: "l1", text: "x" }, { turn_id: "turn_2" }),
      progress({ id: "l1", text: "x" }, { user_id: "usr_c" }),
      progress({ id: "l1", text: "x" }, { user_id: "usr_gone" }),
      progress({ id: "l1", text: "x" }, { user_id: undefined }),
      progress({ id: "l1", text: "done" }, { user_id: "usr_d" }),
      progress({ id: "l1" }, { user_id: "usr_d", op: "finalize" }),
    );
    expect(agentResponding(turns)).toBe(true);
    expect(respondingAgentNames(turns, lookup)).toEqual(["@bee", "Agent A"]);
  });

  it("stops responding once every line is finalized, while the turn is still held", () => {
    const live = apply([], progress({ id: "l1", text: "x" }), progress({ id: "l2", text: "y" }));
    const done = apply(live, progress({ id: "l1" }, { op: "finalize" }), progress({ id: "l2" }, { op: "finalize" }));
    expect([agentResponding(live), agentResponding(done)]).toEqual([true, false]);
    expect(done).toHaveLength(1);
    expect(respondingAgentNames(done, lookup)).toEqual([]);
    expect(agentResponding([])).toBe(false);
  });
});

describe("progress line labels and icons", () => {
  it.each<[string, string, string | undefined, string]>([
    ["tool", "bash", "bash", "bash"],
    ["tool", "ls", "bash", "bash: ls"],
    ["tool", "", "bash", "bash"],
    ["tool", "ls", "", "ls"],
    ["thinking", "Pondering", "bash", "Pondering"],
  ])("a %s line with text %j and tool %j reads %j", (kind, text, toolName, label) => {
    expect(progressLineLabel({ kind, text, toolName })).toBe(label);
  });

  it.each([
    ["tool", "\u{2699}"],
    ["thinking", "\u{2726}"],
    ["commentary", "\u{2726}"],
    ["plan", "\u{2630}"],
    ["patch", "\u{00B1}"],
    ["command_output", "\u{203A}"],
    ["error", "\u{2715}"],
    ["lifecycle", "\u{00B7}"],
    ["toString", "\u{00B7}"],
  ])("%s → %s", (kind, glyph) => {
    expect(progressLineIcon(kind)).toBe(glyph);
  });
});
