import type { Message } from "../types";
import { msg } from "../../testing/messages";
import { firstUnreadMessage, timelineRows, windowSpansSeq, type TimelineRow } from "./rows";

const utc = { locale: "en-US", timeZone: "UTC" };
const now = new Date("2024-05-02T12:00:00Z");

/** Rows written short: "day:Label", "unread", "id" or "id*" for a message with a header. */
function shape(rows: TimelineRow[]): string[] {
  return rows.map((row) => (row.kind === "day" ? `day:${row.label}` : row.kind === "unread" ? "unread" : `${row.key}${row.header ? "*" : ""}`));
}

const at = (id: string, created_at: string, fields: Partial<Message> = {}) => msg(id, { created_at, ...fields });

describe("timelineRows grouping", () => {
  it.each<[string, Message[], string[]]>([
    [
      "one author four minutes apart shares one header",
      [at("a", "2024-05-02T10:00:00.000Z"), at("b", "2024-05-02T10:04:00.000Z")],
      ["day:Today", "a*", "b"],
    ],
    [
      "exactly five minutes keeps the group",
      [at("a", "2024-05-02T10:00:00.000Z"), at("b", "2024-05-02T10:05:00.000Z")],
      ["day:Today", "a*", "b"],
    ],
    [
      "a millisecond more than five minutes starts a new group",
      [at("a", "2024-05-02T10:00:00.000Z"), at("b", "2024-05-02T10:05:00.001Z")],
      ["day:Today", "a*", "b*"],
    ],
    [
      "another author starts a new group",
      [at("a", "2024-05-02T10:00:00Z"), at("b", "2024-05-02T10:00:10Z", { author_id: "usr_bo" })],
      ["day:Today", "a*", "b*"],
    ],
    [
      "the author record's id counts before author_id",
      [at("a", "2024-05-02T10:00:00Z", { author_id: "usr_bo" }), at("b", "2024-05-02T10:00:10Z", { author: { id: "usr_bo", display_name: "Bo", handle: "bo" }, author_id: "x" })],
      ["day:Today", "a*", "b"],
    ],
    [
      "messages either side of midnight get a day row between them",
      [at("a", "2024-05-01T23:59:00Z"), at("b", "2024-05-02T00:01:00Z")],
      ["day:Yesterday", "a*", "day:Today", "b*"],
    ],
    [
      "older days by name",
      [at("a", "2024-04-29T09:00:00Z"), at("b", "2024-04-29T09:01:00Z")],
      ["day:Monday, April 29", "a*", "b"],
    ],
  ])("%s", (_, messages, rows) => {
    expect(shape(timelineRows(messages, undefined, now, utc))).toEqual(rows);
  });

  it("reads midnight in the given time zone", () => {
    // 23:30 and 00:30 UTC are 08:30 and 09:30 in Tokyo: one day there.
    const messages = [at("a", "2024-05-01T23:30:00Z"), at("b", "2024-05-02T00:30:00Z")];
    expect(shape(timelineRows(messages, undefined, now, { locale: "en-US", timeZone: "Asia/Tokyo" }))).toEqual(["day:Today", "a*", "b*"]);
  });

  it("links each message row to its neighbours in the input", () => {
    const [a, b, c] = [at("a", "2024-05-02T10:00:00Z"), at("b", "2024-05-02T10:01:00Z"), at("c", "2024-05-02T10:02:00Z")];
    const rows = timelineRows([a, b, c], undefined, now, utc).filter((row) => row.kind === "message");
    expect(rows.map((row) => [row.previous?.id, row.next?.id])).toEqual([
      [undefined, "b"],
      ["a", "c"],
      ["b", undefined],
    ]);
    expect(timelineRows([a], undefined, now, utc)[0]).toEqual({ kind: "day", key: "day-a", label: "Today" });
  });

  it("gives no rows for no messages", () => {
    expect(timelineRows([], { boundarySeq: 0 }, now, utc)).toEqual([]);
  });
});

describe("timelineRows unread divider", () => {
  const t = (minute: number) => `2024-05-02T10:0${minute}:00Z`;
  const messages = [
    at("m10", t(0), { channel_seq: 10 }),
    at("r1", t(1), { thread_seq: 11, parent_message_id: "m10" }),
    at("own", t(1), { channel_seq: 11, author_id: "usr_me" }),
    at("m12", t(2), { channel_seq: 12, author_id: "usr_me" }),
    at("m13", t(2), { channel_seq: 13 }),
    at("m14", t(3), { channel_seq: 14 }),
  ];

  it("goes before the first top-level message after the boundary that is not the user's, and forces its header", () => {
    expect(shape(timelineRows(messages, { boundarySeq: 10, currentUserId: "usr_me" }, now, utc))).toEqual([
      "day:Today",
      "m10*",
      "r1",
      "own*",
      "m12",
      "unread",
      "m13*",
      "m14",
    ]);
    expect(timelineRows(messages, { boundarySeq: 10, currentUserId: "usr_me" }, now, utc)).toContainEqual({ kind: "unread", key: "unread-m13" });
  });

  it.each<[string, { boundarySeq: number; currentUserId?: string } | undefined]>([
    ["without a divider", undefined],
    ["past the newest message", { boundarySeq: 14, currentUserId: "usr_me" }],
  ])("is left out %s", (_, divider) => {
    expect(shape(timelineRows(messages, divider, now, utc))).not.toContain("unread");
  });
});

describe("windowSpansSeq and firstUnreadMessage", () => {
  const list = [
    msg("a", { channel_seq: 5 }),
    msg("r", { thread_seq: 50, channel_seq: 50, parent_message_id: "a" }),
    msg("b", { channel_seq: 9, author_id: "usr_me" }),
    msg("c", { channel_seq: 10 }),
  ];

  it.each<[Message[], number, boolean]>([
    [list, 5, true],
    [list, 10, true],
    [list, 4, false],
    [list, 11, false],
    [list, 50, false],
    [[], 1, false],
    [[msg("r", { thread_seq: 1, parent_message_id: "a" })], 1, false],
    [[msg("z", { channel_seq: 0 }), msg("y")], 0, false],
  ])("spans %#: seq %p → %p", (messages, seq, spans) => {
    expect(windowSpansSeq(messages, seq)).toBe(spans);
  });

  it.each<[number, string | undefined, string | undefined]>([
    [5, "usr_me", "c"],
    [5, undefined, "b"],
    [4, "usr_me", "a"],
    [10, "usr_me", undefined],
  ])("after %p for %p the first unread is %p", (boundary, user, id) => {
    expect(firstUnreadMessage(list, boundary, user)?.id).toBe(id);
  });
});
