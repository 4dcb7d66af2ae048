import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiError } from "../../core/api";
import { renderThemed, styleOf } from "../../testing/render";
import { deferred } from "../../testing/deferred";
import type { Message } from "../types";
import type { MessageActionFlags } from "./flags";
import { MessageActionSheet, type MessageActionSheetProps } from "./MessageActionSheet";

const message: Message = { id: "msg_1", body: "hello", channel_id: "ch_1", channel_seq: 3, created_at: "2026-03-02T10:15:00Z" };
const other: Message = { ...message, id: "msg_2" };

const everything: MessageActionFlags = {
  canReact: true,
  showOpenThread: true,
  canOpenThread: true,
  canCopyLink: true,
  canPin: true,
  pinned: false,
  canEdit: true,
  canDelete: true,
};

const DANGER = "#d13438";
const ACCENT = "#0080c4";


type Handlers = { [K in keyof MessageActionSheetProps]-?: NonNullable<MessageActionSheetProps[K]> };

async function renderSheet(over: Partial<MessageActionSheetProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => jest.fn((...args: unknown[]) => {
    calls.push([name, ...args.map((arg) => (typeof arg === "object" && arg ? (arg as Message).id : String(arg)))].join(" "));
  });
  const handlers = {
    onClose: record("close"),
    onReact: record("react"),
    onMoreReactions: record("more"),
    onOpenThread: record("thread"),
    onReply: record("reply"),
    onEdit: record("edit"),
    onDelete: record("delete"),
    onCopy: jest.fn(async () => true),
    onCopyLink: jest.fn(async () => undefined),
    onTogglePin: jest.fn(async () => undefined),
  };
  const props = { message, actions: everything, ...handlers, ...over } as Handlers;
  const view = await renderThemed(<MessageActionSheet {...props} />);
  return {
    ...view,
    calls,
    props,
    rerender: (next: Partial<MessageActionSheetProps>) => view.rerender(<MessageActionSheet {...props} {...next} />),
  };
}

const entry = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => act(async () => fireEvent.press(entry(name)));
const entryLabels = () =>
  screen.queryAllByRole("button").map((button) => button.props.accessibilityLabel as string).filter((label) => !label.startsWith("React with"));
const status = () => screen.queryByText(/Copied|Couldn't|Link copied|pin|refused/);

describe("MessageActionSheet", () => {
  afterEach(() => jest.useRealTimers());

  it("shows only while it has both a message and its flags", async () => {
    const view = await renderSheet({ actions: undefined });
    expect(screen.queryByText("Reply")).toBeNull();
    view.rerender({ actions: everything });
    expect(screen.getByLabelText("Choose a reaction").props.accessibilityRole).toBe("toolbar");
    expect(screen.getByLabelText("Close message actions", { includeHiddenElements: true })).toBeTruthy();
    view.rerender({ message: undefined });
    expect(screen.queryByText("Reply")).toBeNull();
  });

  it.each<[string, Partial<MessageActionFlags>, string[]]>([
    [
      "every entry, in order",
      {},
      ["Add reaction", "Open thread", "Reply", "Copy text", "Copy link", "Pin message", "Edit message", "Delete message…"],
    ],
    ["Unpin for a pinned message", { pinned: true }, ["Add reaction", "Open thread", "Reply", "Copy text", "Copy link", "Unpin message", "Edit message", "Delete message…"]],
    [
      "the entries that are always there",
      { showOpenThread: false, canCopyLink: false, canPin: false, canEdit: false, canDelete: false },
      ["Add reaction", "Reply", "Copy text"],
    ],
  ])("lists %s", async (_name, flags, expected) => {
    await renderSheet({ actions: { ...everything, ...flags } });
    expect(entryLabels().filter((label) => label !== "Close message actions")).toEqual(expected);
  });

  it("offers the six quick reactions and disables all seven keys without canReact", async () => {
    const view = await renderSheet();
    const keys = () => [...screen.getAllByRole("button", { name: /^React with / }), entry("Add reaction")];
    expect(keys().map((key) => key.props.accessibilityLabel)).toEqual(
      ["👍", "✅", "👀", "❤️", "😂", "😮"].map((emoji) => `React with ${emoji}`).concat("Add reaction"),
    );
    expect(keys().every((key) => !key.props["aria-disabled"])).toBe(true);

    view.rerender({ actions: { ...everything, canReact: false } });
    for (const key of keys()) {
      expect(key).toBeDisabled();
      expect(styleOf(key).opacity).toBe(0.4);
    }
    fireEvent.press(entry("React with 👍"));
    expect(view.calls).toEqual([]);
  });

  it("disables Open thread without canOpenThread", async () => {
    await renderSheet({ actions: { ...everything, canOpenThread: false } });
    expect(entry("Open thread")).toBeDisabled();
  });

  it.each([
    ["React with ❤️", "react msg_1 ❤️"],
    ["Add reaction", "more msg_1"],
    ["Open thread", "thread msg_1"],
    ["Reply", "reply msg_1"],
    ["Edit message", "edit msg_1"],
    ["Delete message…", "delete msg_1"],
  ])("closes first, then hands on %s", async (name, call) => {
    const view = await renderSheet();
    await press(name);
    expect(view.calls).toEqual(["close", call]);
  });

  describe("Copy text", () => {
    it("says Copied and closes 900 ms later", async () => {
      jest.useFakeTimers();
      const view = await renderSheet();
      await press("Copy text");
      expect(view.props.onCopy).toHaveBeenCalledWith(message);
      expect(styleOf(screen.getByText("Copied")).color).toBe(ACCENT);
      expect(screen.getByText("Copied").props.accessibilityLiveRegion).toBe("polite");
      act(() => jest.advanceTimersByTime(899));
      expect(view.calls).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(view.calls).toEqual(["close"]);
    });

    it("says Couldn't copy in the danger tone and stays open", async () => {
      jest.useFakeTimers();
      const view = await renderSheet({ onCopy: async () => false });
      await press("Copy text");
      expect(styleOf(screen.getByText("Couldn't copy")).color).toBe(DANGER);
      act(() => jest.advanceTimersByTime(2000));
      expect(view.calls).toEqual([]);
    });

    it("cancels the delayed close when closed by hand, and shows no status on reopening", async () => {
      jest.useFakeTimers();
      const view = await renderSheet();
      await press("Copy text");
      view.rerender({ message: undefined });
      act(() => jest.advanceTimersByTime(900));
      expect(view.calls).toEqual([]);
      view.rerender({ message });
      expect(status()).toBeNull();
    });

    it("cancels the delayed close when the sheet goes away", async () => {
      jest.useFakeTimers();
      const view = await renderSheet();
      await press("Copy text");
      view.unmount();
      act(() => jest.advanceTimersByTime(900));
      expect(view.calls).toEqual([]);
    });

    it("calls the onClose it held when the close was set", async () => {
      jest.useFakeTimers();
      const first = jest.fn();
      const later = jest.fn();
      const view = await renderSheet({ onClose: first });
      await press("Copy text");
      view.rerender({ onClose: later });
      act(() => jest.advanceTimersByTime(900));
      expect(first).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
    });
  });

  describe("Copy link", () => {
    it("reads Creating link… and ignores presses while it runs, then says Link copied and closes 900 ms later", async () => {
      jest.useFakeTimers();
      const link = deferred();
      const view = await renderSheet({ onCopyLink: jest.fn(() => link.promise) });
      await press("Copy link");
      expect(entry("Creating link…")).toBeDisabled();
      await press("Creating link…");
      expect(view.props.onCopyLink).toHaveBeenCalledTimes(1);

      await act(async () => link.resolve());
      expect(screen.getByText("Link copied")).toBeTruthy();
      expect(entry("Copy link")).not.toBeDisabled();
      act(() => jest.advanceTimersByTime(900));
      expect(view.calls).toEqual(["close"]);
    });

    it("says Couldn't create link whatever the failure said, and stays open", async () => {
      jest.useFakeTimers();
      const view = await renderSheet({ onCopyLink: async () => Promise.reject(new Error("Message route was not allocated")) });
      await press("Copy link");
      expect(styleOf(screen.getByText("Couldn't create link")).color).toBe(DANGER);
      expect(screen.queryByText(/allocated/)).toBeNull();
      expect(entry("Copy link")).not.toBeDisabled();
      act(() => jest.advanceTimersByTime(2000));
      expect(view.calls).toEqual([]);
    });
  });

  describe("the pin entry", () => {
    it("is disabled while it runs, then closes the sheet at once without a status", async () => {
      const pin = deferred();
      const view = await renderSheet({ onTogglePin: () => pin.promise });
      await press("Pin message");
      expect(entry("Pin message")).toBeDisabled();
      await act(async () => pin.resolve());
      expect(view.calls).toEqual(["close"]);
      expect(status()).toBeNull();
    });

    it.each([
      ["the failure's own message", new ApiError(403, "Pinning is refused here"), "Pinning is refused here"],
      ["the fallback", new Error("  "), "Could not update pin"],
    ])("shows %s in the danger tone and keeps its label", async (_name, failure, text) => {
      const view = await renderSheet({ actions: { ...everything, pinned: true }, onTogglePin: async () => Promise.reject(failure) });
      await press("Unpin message");
      expect(styleOf(screen.getByText(text)).color).toBe(DANGER);
      expect(entry("Unpin message")).not.toBeDisabled();
      expect(view.calls).toEqual([]);
    });
  });

  it("runs the link and the pin side by side, each disabling only itself", async () => {
    const link = deferred();
    const pin = deferred();
    await renderSheet({ onCopyLink: () => link.promise, onTogglePin: () => pin.promise });
    await press("Copy link");
    await press("Pin message");
    expect(entry("Creating link…")).toBeDisabled();
    expect(entry("Pin message")).toBeDisabled();

    await act(async () => pin.reject(new Error("Pins are available in channels only.")));
    expect(entry("Creating link…")).toBeDisabled();
    expect(entry("Pin message")).not.toBeDisabled();
    expect(screen.getByText("Pins are available in channels only.")).toBeTruthy();

    await act(async () => link.reject(new Error("offline")));
    expect(screen.getByText("Couldn't create link")).toBeTruthy();
  });

  it("starts afresh for another message and lets nothing from the last one report", async () => {
    jest.useFakeTimers();
    const link = deferred();
    const view = await renderSheet({ onCopyLink: () => link.promise });
    await press("Copy link");
    view.rerender({ message: other });
    expect(entry("Copy link")).not.toBeDisabled();

    await act(async () => link.resolve());
    act(() => jest.advanceTimersByTime(900));
    expect(status()).toBeNull();
    expect(view.calls).toEqual([]);
  });
});
