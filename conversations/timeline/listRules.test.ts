import { msg } from "../../testing/messages";
import type { Message } from "../types";
import { focusRowIndex, isAtBottom, listRows, timelineView, topicMap, unreadBarText, unreadStart, wantsNewer } from "./listRules";

const message = (seq: number, author = "usr_ana"): Message => msg(`msg_${seq}`, { channel_seq: seq, author_id: author });

const messages = [message(1), message(2, "usr_me"), message(3), message(4)];

describe("at-bottom and paging thresholds", () => {
  it.each`
    offset   | atBottom
    ${0}     | ${true}
    ${47.9}  | ${true}
    ${48}    | ${false}
    ${300}   | ${false}
  `("offset $offset is at the bottom: $atBottom", ({ offset, atBottom }) => {
    expect(isAtBottom(offset)).toBe(atBottom);
  });

  it.each`
    offset  | hasNewer     | loadingNewer | wanted
    ${259}  | ${true}      | ${false}     | ${true}
    ${260}  | ${true}      | ${false}     | ${false}
    ${0}    | ${false}     | ${false}     | ${false}
    ${0}    | ${true}      | ${true}      | ${false}
    ${10}   | ${true}      | ${undefined} | ${true}
  `("offset $offset, hasNewer $hasNewer, loading $loadingNewer asks for newer: $wanted", ({ offset, hasNewer, loadingNewer, wanted }) => {
    expect(wantsNewer(offset, { hasNewer, loadingNewer })).toBe(wanted);
  });
});

describe("listRows", () => {
  it("puts the newest row first and the divider before the first unread message of someone else", () => {
    const rows = listRows(messages, 1, "usr_me", new Date("2026-03-02T12:00:00Z"));
    expect(rows.map((row) => row.key)).toEqual(["msg_4", "msg_3", "unread-msg_3", "msg_2", "msg_1", "day-msg_1"]);
  });

  it("makes no divider without a boundary", () => {
    expect(listRows(messages, undefined, "usr_me").some((row) => row.kind === "unread")).toBe(false);
  });
});

describe("focusRowIndex", () => {
  const rows = listRows(messages, 1, "usr_me");
  it.each`
    target       | index
    ${"unread"}  | ${2}
    ${"msg_4"}   | ${0}
    ${"msg_1"}   | ${4}
    ${"msg_9"}   | ${-1}
  `("finds $target at $index", ({ target, index }) => {
    expect(focusRowIndex(rows, target)).toBe(index);
  });

  it("finds no unread row when there is no divider", () => {
    expect(focusRowIndex(listRows(messages), "unread")).toBe(-1);
  });
});

describe("timelineView", () => {
  it.each`
    case                                       | loading  | count | header   | view
    ${"first load"}                            | ${true}  | ${0}  | ${false} | ${"spinner"}
    ${"first load of a thread with its root"}  | ${true}  | ${0}  | ${true}  | ${"spinner"}
    ${"reload with messages shown"}            | ${true}  | ${3}  | ${false} | ${"list"}
    ${"nothing there"}                         | ${false} | ${0}  | ${false} | ${"empty"}
    ${"a thread root without replies"}         | ${false} | ${0}  | ${true}  | ${"list"}
  `("shows $view for $case", ({ loading, count, header, view }) => {
    expect(timelineView(loading, count, header)).toBe(view);
  });
});

describe("unread bar", () => {
  it.each`
    case                        | unread                             | loading  | since      | expected
    ${"no unread state"}        | ${undefined}                       | ${false} | ${"10:03"} | ${undefined}
    ${"nothing unread"}         | ${{ boundarySeq: 4, count: 0 }}    | ${false} | ${"10:03"} | ${undefined}
    ${"a load running"}         | ${{ boundarySeq: 1, count: 3 }}    | ${true}  | ${"10:03"} | ${undefined}
    ${"one message"}            | ${{ boundarySeq: 1, count: 1 }}    | ${false} | ${"10:03"} | ${{ text: "1 new message since 10:03", jumpLabel: "Jump to 1 new message" }}
    ${"more than 99"}           | ${{ boundarySeq: 1, count: 150 }}  | ${false} | ${"10:03"} | ${{ text: "99+ new messages since 10:03", jumpLabel: "Jump to 150 new messages" }}
    ${"no first unread loaded"} | ${{ boundarySeq: 1, count: 2 }}    | ${false} | ${""}      | ${{ text: "2 new messages", jumpLabel: "Jump to 2 new messages" }}
  `("reads $case", ({ unread, loading, since, expected }) => {
    expect(unreadBarText(unread, loading, since)).toEqual(expected);
  });

  it("counts from the first message after the boundary that is not the user's", () => {
    expect(unreadStart(messages, { boundarySeq: 1, count: 2 }, "usr_me")?.id).toBe("msg_3");
    expect(unreadStart(messages, { boundarySeq: 1, count: 0 }, "usr_me")).toBeUndefined();
  });
});

it("maps topics by id", () => {
  const topics = [{ id: "top_1", name: "release" }];
  expect(topicMap(topics).get("top_1")).toBe(topics[0]);
  expect(topicMap(undefined).size).toBe(0);
});
