import { msg } from "../../testing/messages";
import type { Message } from "../types";
import { listRows } from "./listRules";
import { TimelineScroller, type ScrollableList } from "./TimelineScroller";

const message = (seq: number, author = "usr_ana"): Message => msg(`msg_${seq}`, { channel_seq: seq, author_id: author });

// Newest first: msg_4, msg_3, unread-msg_3, msg_2, msg_1, day-msg_1.
const rows = listRows([message(1), message(2), message(3), message(4)], 2, "usr_me");

function setup() {
  const calls: string[] = [];
  const list: ScrollableList = {
    scrollToOffset: ({ offset, animated }) => calls.push(`offset ${offset}${animated ? " animated" : ""}`),
    scrollToIndex: ({ index, viewPosition, animated }) => calls.push(`index ${index} at ${viewPosition}${animated ? " animated" : ""}`),
  };
  const highlights: (string | undefined)[] = [];
  const reports: boolean[] = [];
  const scroller = new TimelineScroller((id) => highlights.push(id));
  scroller.attach(list);
  const report = jest.fn((atBottom: boolean) => reports.push(atBottom));
  return { scroller, calls, highlights, reports, report };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("focus requests", () => {
  it("waits for the rows, then acts once per token", () => {
    const { scroller, calls } = setup();
    const request = { target: "msg_3", token: 1 };
    scroller.focus(request, []);
    advance(20);
    expect(calls).toEqual([]);
    scroller.focus(request, rows);
    scroller.focus(request, rows);
    advance(20);
    expect(calls).toEqual(["index 1 at 0.5 animated"]);
  });

  it("scrolls to the bottom for the latest, with no highlight and no settling", () => {
    const { scroller, calls, highlights, report, reports } = setup();
    scroller.focus({ target: "latest", token: 1 }, rows);
    scroller.sync(true, report);
    advance(2000);
    expect(calls).toEqual(["offset 0 animated"]);
    expect(highlights).toEqual([]);
    expect(reports).toEqual([true]);
  });

  it("centres the divider without a highlight", () => {
    const { scroller, calls, highlights } = setup();
    scroller.focus({ target: "unread", token: 1 }, rows);
    advance(2000);
    expect(calls).toEqual(["index 2 at 0.5 animated"]);
    expect(highlights).toEqual([]);
  });

  it("highlights a message for 1500 ms, and a second jump moves the highlight and restarts the time", () => {
    const { scroller, highlights } = setup();
    scroller.focus({ target: "msg_3", token: 1 }, rows);
    advance(1000);
    scroller.focus({ target: "msg_1", token: 2 }, rows);
    advance(1499);
    expect(highlights).toEqual(["msg_3", "msg_1"]);
    advance(1);
    expect(highlights).toEqual(["msg_3", "msg_1", undefined]);
  });

  it("keeps a request for a row that is not there pending until the rows hold it or a new token comes", () => {
    const { scroller, calls } = setup();
    const fewer = listRows([message(1), message(2)]);
    scroller.focus({ target: "msg_4", token: 1 }, fewer);
    advance(20);
    expect(calls).toEqual([]);
    scroller.focus({ target: "msg_4", token: 1 }, rows);
    advance(20);
    expect(calls).toEqual(["index 0 at 0.5 animated"]);

    scroller.focus({ target: "msg_9", token: 2 }, rows);
    scroller.focus({ target: "msg_1", token: 3 }, rows);
    advance(20);
    expect(calls).toEqual(["index 0 at 0.5 animated", "index 4 at 0.5 animated"]);
  });
});

describe("at-bottom reports", () => {
  it("reports the first rows, and again for a new report function, but not before there are rows", () => {
    const { scroller, reports, report } = setup();
    scroller.sync(false, report);
    expect(reports).toEqual([]);
    scroller.sync(true, report);
    scroller.sync(true, report);
    expect(reports).toEqual([true]);
    const other = jest.fn();
    scroller.sync(true, other);
    expect(other).toHaveBeenCalledWith(true);
  });

  it("reports from scrolling only when the flag changes", () => {
    const { scroller, reports, report } = setup();
    scroller.sync(true, report);
    scroller.scrolled(10);
    scroller.scrolled(47);
    scroller.scrolled(48);
    scroller.scrolled(400);
    scroller.scrolled(0);
    expect(reports).toEqual([true, false, true]);
  });

  it("holds back being at the bottom for 1200 ms after a jump made with the first rows, then rechecks at 1250 ms", () => {
    const { scroller, reports, report } = setup();
    scroller.focus({ target: "unread", token: 1 }, rows);
    scroller.sync(true, report);
    advance(100);
    // The jump's own scrolling: away from the bottom goes out at once, back to it waits.
    scroller.scrolled(300);
    scroller.scrolled(0);
    advance(1099);
    expect(reports).toEqual([false]);
    advance(1);
    expect(reports).toEqual([false]);
    advance(50);
    expect(reports).toEqual([false, true]);
  });

  it("reports the flag as it stands when the recheck fires", () => {
    const { scroller, reports, report } = setup();
    scroller.sync(true, report);
    scroller.focus({ target: "msg_1", token: 1 }, rows);
    scroller.scrolled(500);
    advance(1250);
    expect(reports).toEqual([true, false, false]);
  });
});

describe("scrolls to rows not yet measured", () => {
  it("jumps by estimate, then tries the row again 120 ms later", () => {
    const { scroller, calls } = setup();
    scroller.scrollFailed(40, 62.5);
    expect(calls).toEqual(["offset 2500"]);
    advance(119);
    expect(calls).toEqual(["offset 2500"]);
    advance(1);
    expect(calls).toEqual(["offset 2500", "index 40 at 0.5 animated"]);
  });

  it("does nothing once the list is gone", () => {
    const { scroller, calls } = setup();
    scroller.scrollFailed(40, 62.5);
    scroller.attach(null);
    advance(200);
    expect(calls).toEqual(["offset 2500"]);
  });
});

it("stops its timers when disposed", () => {
  const { scroller, highlights, reports, report } = setup();
  scroller.sync(true, report);
  scroller.focus({ target: "msg_1", token: 1 }, rows);
  scroller.dispose();
  advance(5000);
  expect(highlights).toEqual(["msg_1"]);
  expect(reports).toEqual([true]);
});
