import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import { ApiError } from "../../core/api";
import { renderThemed } from "../../testing/render";
import { buildEmojiGroups, emojiSearch } from "../emoji/emojiData";
import { msg } from "../../testing/messages";
import { deferred } from "../../testing/deferred";
import { flushMicrotasks } from "../../testing/flush";
import type { Message } from "../types";
import { useMessageInteractions, type MessageInteractionOptions, type MessageInteractions } from "./useMessageInteractions";

// The delete dialog's avatar reads the session for picture headers; none here.

const groups = buildEmojiGroups([
  { name: "Smileys", emojis: [{ emoji: "😀", name: "grinning face", emoji_version: "1.0" }] },
  { name: "Hands", emojis: [{ emoji: "👍", name: "thumbs up", emoji_version: "0.6" }] },
]);
const emojiPicker = {
  loadCatalog: async () => ({ EMOJI_GROUPS: groups, searchEmoji: emojiSearch(groups) }),
  storage: { read: async () => undefined, write: async () => {} },
};

const ME = "usr_me";
const mine = msg("m1", { author_id: ME, body: "my words", reactions: [{ emoji: "👍", count: 2, reacted_by_me: true }] });
const theirs = msg("m2", { author_id: "usr_ada", reactions: [{ emoji: "✅", count: 1, reacted_by_me: false }] });
const dmMessage = msg("d1", { channel_id: null, direct_conversation_id: "dm_1", author_id: "usr_ada" });
const reply = msg("r1", { channel_seq: null, thread_seq: 2, parent_message_id: "m2", thread_root_id: "m2" });

// The hook's newest result, for the test to call its handlers.
const hooked: { current?: MessageInteractions } = {};
function Harness(options: MessageInteractionOptions) {
  const result = useMessageInteractions(options);
  useEffect(() => {
    hooked.current = result;
  });
  return result.modals;
}
const latest = () => hooked.current!;

async function renderInteractions(over: Partial<MessageInteractionOptions> = {}) {
  const options: MessageInteractionOptions = {
    currentUserId: ME,
    react: jest.fn(),
    remove: jest.fn(async () => undefined),
    quote: jest.fn(),
    openThread: jest.fn(),
    messageLink: jest.fn(async (m: Message) => `https://chat.example.test/app/acme/${m.id}`),
    pinnedIds: new Set(["m2"]),
    togglePin: jest.fn(async () => undefined),
    copyText: jest.fn(async () => true),
    emojiPicker,
    ...over,
  };
  const view = await renderThemed(<Harness {...options} />);
  return { ...view, options, rerender: (next: Partial<MessageInteractionOptions>) => view.rerender(<Harness {...options} {...next} />) };
}

const open = (message: Message) => act(() => latest().rowHandlers.onLongPress(message));
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const ACTION_LABELS = ["Open thread", "Reply", "Copy text", "Copy link", "Pin message", "Unpin message", "Edit message", "Delete message…"];
const entries = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => ACTION_LABELS.includes(label));

describe("the action sheet's entries", () => {
  it.each<[string, Message, Partial<MessageInteractionOptions>, string[]]>([
    ["the user's own channel message", mine, {}, ["Open thread", "Reply", "Copy text", "Copy link", "Pin message", "Edit message", "Delete message…"]],
    ["a pinned message of someone else", theirs, {}, ["Open thread", "Reply", "Copy text", "Copy link", "Unpin message"]],
    ["someone else's message, for the owner", theirs, { isOwner: true }, ["Open thread", "Reply", "Copy text", "Copy link", "Unpin message", "Delete message…"]],
    ["a direct message, for the owner", dmMessage, { isOwner: true, messageLink: undefined, togglePin: undefined }, ["Open thread", "Reply", "Copy text"]],
    ["the root of a channel thread on the thread screen", theirs, { inThread: true, openThread: undefined }, ["Reply", "Copy text", "Copy link", "Unpin message"]],
    ["a reply on the thread screen", reply, { inThread: true, openThread: undefined }, ["Reply", "Copy text", "Pin message"]],
  ])("for %s", async (_, message, over, expected) => {
    await renderInteractions(over);
    open(message);
    expect(entries()).toEqual(expected);
  });

  it.each<[string, Partial<Message>]>([
    ["an agent block", { preamble_block: { turnId: "t1", items: [], final: true } }],
    ["a deleted message", { deleted_at: "2024-05-01T11:00:00Z" }],
  ])("does not open for %s", async (_, fields) => {
    await renderInteractions();
    open(msg("x1", fields));
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
  });

  it("disables the reactions without a signed-in user", async () => {
    await renderInteractions({ currentUserId: undefined });
    open(theirs);
    expect(screen.getByRole("button", { name: "React with 👍" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Add reaction" })).toBeDisabled();
  });
});

describe("the action sheet's actions", () => {
  it.each<[string, Message, boolean]>([
    ["adds a reaction the user has not given", theirs, true],
    ["takes back the user's own reaction", mine, false],
  ])("%s and closes the sheet", async (_, message, on) => {
    const { options } = await renderInteractions();
    open(message);
    await press("React with 👍");
    expect(options.react).toHaveBeenCalledWith(message, "👍", on);
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
  });

  it("hands Reply, Open thread and Edit message on, and edits until cancelled", async () => {
    const { options } = await renderInteractions();
    open(mine);
    await press("Reply");
    expect(options.quote).toHaveBeenCalledWith(mine);
    open(mine);
    await press("Open thread");
    expect(options.openThread).toHaveBeenCalledWith(mine);
    open(mine);
    await press("Edit message");
    expect(latest().editing).toBe(mine);
    act(() => latest().cancelEdit());
    expect(latest().editing).toBeUndefined();
  });

  it.each<[string, Message, boolean, string, string]>([
    ["copies the body", mine, true, "my words", "Copied"],
    ["copies an absent body as the empty text", { ...mine, body: undefined as unknown as string }, true, "", "Copied"],
    ["says so when the clipboard refuses", mine, false, "my words", "Couldn't copy"],
  ])("%s", async (_, message, accepted, text, status) => {
    const copyText = jest.fn(async () => accepted);
    await renderInteractions({ copyText });
    open(message);
    await press("Copy text");
    expect(copyText).toHaveBeenCalledWith(text);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it("copies the message's link once it is made", async () => {
    const link = deferred<string>();
    const copyText = jest.fn(async () => true);
    await renderInteractions({ copyText, messageLink: () => link.promise });
    open(theirs);
    await press("Copy link");
    expect(screen.getByRole("button", { name: "Creating link…" })).toBeDisabled();
    await act(async () => {
      link.resolve("https://chat.example.test/app/acme/r_9");
      await flushMicrotasks();
    });
    expect(copyText).toHaveBeenCalledWith("https://chat.example.test/app/acme/r_9");
    expect(screen.getByText("Link copied")).toBeTruthy();
  });

  it.each<[string, Partial<MessageInteractionOptions>]>([
    ["the link cannot be made", { messageLink: async () => Promise.reject(new Error("Not signed in")) }],
    ["the clipboard refuses the link", { copyText: async () => false }],
  ])("reports a failed link copy when %s", async (_, over) => {
    await renderInteractions(over);
    open(theirs);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Copy link" }));
      await flushMicrotasks();
    });
    expect(screen.getByText("Couldn't create link")).toBeTruthy();
  });

  it("closes after a pin change and shows a refused one", async () => {
    const togglePin = jest.fn(async () => undefined);
    const { rerender } = await renderInteractions({ togglePin });
    open(mine);
    await press("Pin message");
    expect(togglePin).toHaveBeenCalledWith(mine);
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
    rerender({ togglePin: async () => Promise.reject(new ApiError(409, "This channel already has 100 pins.")) });
    open(mine);
    await press("Pin message");
    expect(screen.getByText("This channel already has 100 pins.")).toBeTruthy();
  });

  it("asks before deleting and deletes through the store", async () => {
    const { options } = await renderInteractions();
    open(mine);
    await press("Delete message…");
    expect(screen.getByRole("header", { name: "Delete message" })).toBeTruthy();
    await press("Delete");
    expect(options.remove).toHaveBeenCalledWith(mine);
    expect(screen.queryByRole("header", { name: "Delete message" })).toBeNull();
  });
});

describe("the emoji picker", () => {
  it.each<[string, Message, boolean]>([
    ["adds a new reaction", theirs, true],
    ["takes back one the user already gave", mine, false],
  ])("%s from the row's add key", async (_, message, on) => {
    const { options } = await renderInteractions();
    act(() => latest().rowHandlers.onAddReaction(message));
    await screen.findByRole("button", { name: "React with thumbs up" });
    await press("React with thumbs up");
    expect(options.react).toHaveBeenCalledWith(message, "👍", on);
    expect(screen.queryByLabelText("Search emoji")).toBeNull();
  });

  it("opens from the sheet's Add reaction", async () => {
    await renderInteractions();
    open(theirs);
    await press("Add reaction");
    expect(await screen.findByLabelText("Search emoji")).toBeTruthy();
  });
});

it("keeps the row handlers while react stays the same", async () => {
  const { rerender, options } = await renderInteractions();
  const first = latest().rowHandlers;
  rerender({ quote: jest.fn() });
  expect(latest().rowHandlers).toBe(first);
  expect(latest().rowHandlers.onToggleReaction).toBe(options.react);
  const react = jest.fn();
  rerender({ react });
  expect(latest().rowHandlers.onToggleReaction).toBe(react);
});
