import { act, fireEvent, screen } from "@testing-library/react-native";
import { FlatList, Text } from "react-native";

import { renderThemed, styleOf } from "../../testing/render";
import { time } from "../../core/labels";
import type { Message } from "../types";
import { MessageTimeline, type MessageTimelineProps } from "./MessageTimeline";


const HIGHLIGHT = "rgba(0, 128, 196, 0.1)";

const message = (seq: number, author = "usr_ana", over: Partial<Message> = {}): Message => ({
  id: `msg_${seq}`,
  body: `message ${seq}`,
  channel_id: "ch_1",
  channel_seq: seq,
  created_at: new Date(Date.UTC(2026, 2, 2, 10, seq)).toISOString(),
  author: { id: author, display_name: author === "usr_me" ? "Me" : "Ana", handle: author },
  author_id: author,
  ...over,
});

const messages = [message(1), message(2, "usr_me"), message(3), message(4)];

async function renderTimeline(over: Partial<MessageTimelineProps> = {}) {
  const props: MessageTimelineProps = { messages, currentUserId: "usr_me", onAtBottom: jest.fn(), ...over };
  const view = await renderThemed(<MessageTimeline {...props} />);
  return { ...view, props, rerender: (next: Partial<MessageTimelineProps>) => view.rerender(<MessageTimeline {...props} {...next} />) };
}

const list = () => screen.getByTestId("message-timeline");
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 600 } },
  });
const rowBackground = (id: string) => styleOf(screen.getByTestId(`message-${id}`)).backgroundColor;

afterEach(() => jest.useRealTimers());

describe("MessageTimeline: what it draws", () => {
  it("shows only a spinner while the first window loads, without the unread bar", async () => {
    await renderTimeline({ messages: [], loading: true, unread: { boundarySeq: 0, count: 4 }, header: <Text>root</Text> });
    expect(screen.getByLabelText("Loading messages")).toBeTruthy();
    expect(screen.queryByText("root")).toBeNull();
    expect(screen.queryByRole("button", { name: "Mark as read" })).toBeNull();
  });

  it("keeps the list while a load runs over messages already shown, but hides the unread bar", async () => {
    await renderTimeline({ loading: true, unread: { boundarySeq: 2, count: 2 } });
    expect(screen.getByText("message 4")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Mark as read" })).toBeNull();
  });

  it("shows the empty state with its glyph, title and text", async () => {
    await renderTimeline({ messages: [], emptyGlyph: "#", emptyTitle: "Welcome to #general!", emptyText: "Say hello." });
    expect(screen.getByText("#")).toBeTruthy();
    expect(screen.getByText("Welcome to #general!")).toBeTruthy();
    expect(screen.getByText("Say hello.")).toBeTruthy();
    expect(screen.queryByTestId("message-timeline")).toBeNull();
  });

  it("shows a header alone, without the empty texts, when there are no rows", async () => {
    await renderTimeline({ messages: [], header: <Text>root message</Text>, emptyTitle: "No replies" });
    expect(screen.getByText("root message")).toBeTruthy();
    expect(screen.queryByText("No replies")).toBeNull();
  });

  it("draws a day row, one divider before the first unread message of someone else, and the rows", async () => {
    await renderTimeline({ dividerSeq: 1 });
    expect(screen.getByRole("header", { name: "Monday, March 2" })).toBeTruthy();
    expect(screen.getAllByLabelText("New messages")).toHaveLength(1);
    const order = screen
      .getAllByText(/^(message \d|New)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    // The inverted list holds the newest first.
    expect(order).toEqual(["message 4", "message 3", "New", "message 2", "message 1"]);
  });

  it("makes no divider without a boundary", async () => {
    await renderTimeline();
    expect(screen.queryByLabelText("New messages")).toBeNull();
  });

  it.each`
    loadingOlder | loadingNewer | labels
    ${true}      | ${false}     | ${["Loading older messages"]}
    ${false}     | ${true}      | ${["Loading newer messages"]}
    ${false}     | ${false}     | ${[]}
  `("shows the history placeholders $labels", async ({ loadingOlder, loadingNewer, labels }) => {
    await renderTimeline({ loadingOlder, loadingNewer });
    expect(screen.queryAllByRole("progressbar").map((node) => node.props.accessibilityLabel)).toEqual(labels);
  });

  it("keeps every prop of the list while a newer page loads and settles, so its row cells are not drawn again", async () => {
    const onLoadNewer = jest.fn();
    const view = await renderTimeline({ onLoadNewer });
    const listProps = (): Record<string, unknown> => screen.UNSAFE_getByType(FlatList).props;
    const changedSince = (before: Record<string, unknown>) => Object.keys({ ...before, ...listProps() }).filter((key) => listProps()[key] !== before[key]);
    const first = listProps();
    view.rerender({ loadingNewer: true, onLoadNewer });
    expect(screen.getByLabelText("Loading newer messages")).toBeTruthy();
    expect(changedSince(first)).toEqual([]);
    view.rerender({ loadingNewer: false, onLoadNewer });
    expect(screen.queryByLabelText("Loading newer messages")).toBeNull();
    expect(changedSince(first)).toEqual([]);
  });

  it("hands every row the bundle, its topic and its editing mark", async () => {
    const onLongPress = jest.fn();
    await renderTimeline({
      messages: [message(1, "usr_ana", { topic_id: "top_1" }), message(2, "usr_ana", { topic_id: "top_gone" })],
      topics: [{ id: "top_1", name: "release" }],
      editingId: "msg_2",
      row: { mentions: { targets: new Map() }, onLongPress },
    });
    expect(screen.getAllByRole("button", { name: /^Filter by topic/ }).map((b) => b.props.accessibilityLabel)).toEqual(["Filter by topic release"]);
    expect(rowBackground("msg_2")).toBe(HIGHLIGHT);
    expect(rowBackground("msg_1")).toBeUndefined();
    fireEvent(screen.getByTestId("message-msg_1"), "longPress");
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: "msg_1" }));
  });
});

describe("MessageTimeline: the unread bar", () => {
  it("counts the unread messages since the first one, jumps and marks read", async () => {
    const onJumpToUnread = jest.fn();
    const onMarkAllRead = jest.fn();
    const view = await renderTimeline({ unread: { boundarySeq: 2, count: 150 }, dividerSeq: 2, onJumpToUnread, onMarkAllRead });
    const jump = screen.getByRole("button", { name: "Jump to 150 new messages" });
    expect(jump).toHaveTextContent(`99+ new messages since ${time(messages[2].created_at)}`);
    fireEvent.press(jump);
    fireEvent.press(screen.getByRole("button", { name: "Mark as read" }));
    expect(onJumpToUnread).toHaveBeenCalledTimes(1);
    expect(onMarkAllRead).toHaveBeenCalledTimes(1);

    // Marked read: the bar goes, the divider stays where it was.
    view.rerender({ unread: { boundarySeq: 4, count: 0 }, dividerSeq: 2, onJumpToUnread, onMarkAllRead });
    expect(screen.queryByRole("button", { name: "Mark as read" })).toBeNull();
    expect(screen.getByLabelText("New messages")).toBeTruthy();
  });

  it("reads one message without a plural, and has no since part when the first unread is not loaded", async () => {
    await renderTimeline({ messages: [message(1)], unread: { boundarySeq: 30, count: 1 } });
    expect(screen.getByRole("button", { name: "Jump to 1 new message" })).toHaveTextContent("1 new message");
  });
});

describe("MessageTimeline: scrolling", () => {
  it("reports at the bottom with the first rows, then only changes of the flag", async () => {
    const onAtBottom = jest.fn();
    const view = await renderTimeline({ messages: [], onAtBottom });
    expect(onAtBottom).not.toHaveBeenCalled();
    view.rerender({ messages, onAtBottom });
    expect(onAtBottom.mock.calls).toEqual([[true]]);
    scrollTo(30);
    scrollTo(100);
    scrollTo(120);
    scrollTo(0);
    expect(onAtBottom.mock.calls).toEqual([[true], [false], [true]]);
  });

  it("asks for newer history within 260 of the bottom while there is some and none loads", async () => {
    const onLoadNewer = jest.fn();
    const view = await renderTimeline({ hasNewer: true, onLoadNewer });
    scrollTo(400);
    scrollTo(259);
    expect(onLoadNewer).toHaveBeenCalledTimes(1);
    view.rerender({ hasNewer: true, loadingNewer: true, onLoadNewer });
    scrollTo(100);
    view.rerender({ hasNewer: false, onLoadNewer });
    scrollTo(50);
    expect(onLoadNewer).toHaveBeenCalledTimes(1);
  });

  describe("a page that arrives while the list rests at an edge", () => {
    // The list as a person leaves it: wheeled to an edge, where no further scroll event comes.
    const layOut = (contentHeight: number) => {
      fireEvent(list(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
      fireEvent(list(), "contentSizeChange", 400, contentHeight);
    };
    const newerPage = [...messages, message(5), message(6)];

    it.each`
      case                                             | next                                                      | asks
      ${"the next newer page follows at once"}         | ${{ messages: newerPage, hasNewer: true }}                | ${2}
      ${"not once the newest page is in"}              | ${{ messages: newerPage, hasNewer: false }}               | ${1}
      ${"not while that page still loads"}             | ${{ messages: newerPage, hasNewer: true, loadingNewer: true }} | ${1}
      ${"not again after a failed page (no new rows)"} | ${{ messages, hasNewer: true }}                           | ${1}
    `("newer, offset still in the zone: $case", async ({ next, asks }) => {
      const onLoadNewer = jest.fn();
      const view = await renderTimeline({ hasNewer: true, onLoadNewer });
      layOut(4000);
      scrollTo(120);
      expect(onLoadNewer).toHaveBeenCalledTimes(1);
      view.rerender({ hasNewer: true, loadingNewer: true, onLoadNewer });
      layOut(4100);
      view.rerender({ ...next, onLoadNewer });
      layOut(4200);
      expect(onLoadNewer).toHaveBeenCalledTimes(asks);
    });

    it("newer: one page at a time, each merge asking for the next until the newest is in", async () => {
      const onLoadNewer = jest.fn();
      const view = await renderTimeline({ hasNewer: true, onLoadNewer });
      layOut(4000);
      scrollTo(0);
      let shown = messages;
      for (let page = 1; page <= 3; page += 1) {
        view.rerender({ messages: shown, hasNewer: true, loadingNewer: true, onLoadNewer });
        layOut(4000 + page * 100 - 50);
        // A content change with no new rows, while the page loads, asks for nothing more.
        expect(onLoadNewer).toHaveBeenCalledTimes(page);
        shown = [...shown, message(10 + page)];
        view.rerender({ messages: shown, hasNewer: page < 3, onLoadNewer });
        layOut(4000 + page * 100);
      }
      expect(onLoadNewer).toHaveBeenCalledTimes(3);
    });

    it("newer: asks nothing when the reader left the zone before the page came, nor for rows it did not ask for", async () => {
      const onLoadNewer = jest.fn();
      const view = await renderTimeline({ hasNewer: true, onLoadNewer });
      layOut(4000);
      view.rerender({ messages: newerPage, hasNewer: true, onLoadNewer });
      layOut(4100);
      expect(onLoadNewer).not.toHaveBeenCalled();
      scrollTo(100);
      scrollTo(900);
      view.rerender({ messages: [...newerPage, message(7)], hasNewer: true, onLoadNewer });
      layOut(4200);
      expect(onLoadNewer).toHaveBeenCalledTimes(1);
    });

    it("older, top still within half a screen: the next older page follows at once", async () => {
      jest.useFakeTimers();
      const onLoadOlder = jest.fn();
      const view = await renderTimeline({ hasOlder: true, onLoadOlder });
      layOut(1000);
      // 1000 - 600 - 150 = 250 from the top, within 300.
      scrollTo(150);
      expect(onLoadOlder).toHaveBeenCalledTimes(1);
      view.rerender({ hasOlder: true, loadingOlder: true, onLoadOlder });
      layOut(1020);
      view.rerender({ messages: [message(-1), message(0), ...messages], hasOlder: true, onLoadOlder });
      const before = onLoadOlder.mock.calls.length;
      // The list draws the new rows in a later batch.
      act(() => jest.runOnlyPendingTimers());
      layOut(1040);
      expect(onLoadOlder).toHaveBeenCalledTimes(before + 1);
    });
  });

  it("asks for older history at the top only while there is some", async () => {
    const onLoadOlder = jest.fn();
    const view = await renderTimeline({ hasOlder: true, onLoadOlder });
    fireEvent(list(), "endReached", { distanceFromEnd: 10 });
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    view.rerender({ hasOlder: false, onLoadOlder });
    fireEvent(list(), "endReached", { distanceFromEnd: 10 });
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
  });

  it("highlights a message reached by a focus request for 1500 ms, and holds back the bottom report of the first load", async () => {
    jest.useFakeTimers();
    const onAtBottom = jest.fn();
    const view = await renderTimeline({ messages: [], onAtBottom });
    view.rerender({ messages, onAtBottom, focus: { target: "msg_2", token: 1 } });
    expect(rowBackground("msg_2")).toBe(HIGHLIGHT);
    expect(onAtBottom).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1249));
    expect(onAtBottom).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onAtBottom.mock.calls).toEqual([[true]]);
    act(() => jest.advanceTimersByTime(250));
    expect(rowBackground("msg_2")).toBeUndefined();
  });
});
