/*
 * Renders single message rows and checks what a reader can see, press and reach through
 * accessibility labels. `renderRow` supplies a plain message and mock handlers that a case
 * overrides, and hands back the mocks, the props and a lookup of the row, so a case can act on the
 * row, read the calls or render again with changed props. Display preferences live in a store on
 * the shared fake services, so `usePrefs` must run before the render that depends on it, and the
 * cleanup after each case restores the defaults.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { User } from "../../core/types";
import { pressDown, renderThemed, styleOf } from "../../testing/render";
import { fakeServices } from "../../testing/services";
import { DEFAULT_DISPLAY_PREFS } from "../../core/display/prefs";
import { displayPrefsStoreIn } from "../../core/display/useDisplayPrefs";
import type { DisplayPrefs, Message, Topic } from "../types";
import { LONG_PRESS_MS, MessageRow, type MessageRowProps } from "./MessageRow";


/**
 * The same colour appears below as `rgba(0, 128, 196, …)`: hex 00, 80 and c4 are 0, 128 and 196.
 */
const ACCENT = "#0080c4";

/**
 * `renderRow` passes this id as the current user, so a message by `me` counts as the user's own.
 */
const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ana: User = { id: "usr_ana", display_name: "Ana Lind", handle: "ana", avatar_url: "/api/files/ana.png" };

/**
 * The body text doubles as the landmark by which `bodyGroup` and the outline check find their
 * elements, so changing it breaks them.
 */
const base: Message = {
  id: "msg_1",
  body: "Deploy is green",
  channel_id: "ch_1",
  channel_seq: 5,
  created_at: "2026-03-02T10:15:00Z",
  author: ana,
  author_id: ana.id,
};
const deleted: Message = { ...base, body: "", deleted_at: "2026-03-02T11:00:00Z" };
/**
 * Spread over a message to give it two replies, which is what the pill's label "2 replies, open
 * thread" counts.
 */
const withReplies = { thread_state: { root_message_id: "msg_1", reply_count: 2, last_reply_at: "2026-03-02T10:20:00Z" } };
/**
 * Carries reactions and a quote on purpose: the folded turn must leave them out, which a message
 * without them couldn't show.
 */
const agentRow: Message = {
  ...base,
  kind: "agent_commentary",
  body: "",
  author: { id: "usr_bot", display_name: "Scout", handle: "scout", kind: "bot" },
  author_id: "usr_bot",
  reactions: [{ emoji: "👍", count: 2, reacted_by_me: false }],
  quoted_message_id: "msg_0",
  quoted_body_snapshot: "earlier",
  preamble_block: { turnId: "turn_1", final: true, items: [{ type: "commentary", id: "c1", body: "Thinking it over" }] },
};

type Node = ReturnType<typeof screen.getByText>;

/** The nearest host element above `node` that matches. */
function ancestor(node: Node, matches: (node: Node) => boolean): Node {
  // The climb starts at the parent, so `node` itself never matches. Components have a function or
  // object as their type; only host elements have a string, and they hold the final props and
  // style.
  for (let at = node.parent; at; at = at.parent) if (typeof at.type === "string" && matches(at)) return at;
  throw new Error("No such ancestor");
}

/**
 * Finds the element that offers the accessibility actions by climbing from the body text, so it
 * works only for rows that show the base body.
 */
const bodyGroup = () => ancestor(screen.getByText("Deploy is green"), (node) => node.props.accessibilityActions !== undefined);

// The rows read the display preferences of their device services.
const services = fakeServices();

/**
 * Waits until the store has loaded before setting, so that the load and the change can't overlap;
 * `act` lets mounted rows redraw before the case goes on.
 */
async function usePrefs(prefs: Partial<DisplayPrefs>) {
  const store = displayPrefsStoreIn(services.secureStore);
  await store.loaded;
  act(() => store.set(prefs));
}

/**
 * `over` is spread last, so a case can replace a handler or take it away by passing `undefined`.
 * The returned mocks are still the original ones. `row` searches anew at every call and so finds
 * the current element after a rerender.
 */
async function renderRow(over: Partial<MessageRowProps> = {}) {
  const handlers = {
    onOpenThread: jest.fn(),
    onLongPress: jest.fn(),
    onOpenProfile: jest.fn(),
    onJumpToQuote: jest.fn(),
    onSelectTopic: jest.fn(),
    onToggleReaction: jest.fn(),
    onAddReaction: jest.fn(),
  };
  const props: MessageRowProps = { message: base, header: true, mentions: { targets: new Map(), currentUserId: me.id }, ...handlers, ...over };
  const view = await renderThemed(<MessageRow {...props} />, { services });
  return { ...view, ...handlers, props, row: () => screen.getByTestId(`message-${props.message.id}`) };
}

afterEach(async () => {
  // Real timers come back first, so that the wait for the store doesn't depend on a faked clock.
  jest.useRealTimers();
  await usePrefs(DEFAULT_DISPLAY_PREFS);
});

describe("MessageRow presses", () => {
  it(`offers the actions after ${LONG_PRESS_MS} ms held, not before`, async () => {
    const { row, onLongPress, onOpenThread } = await renderRow();
    // The clock is faked only after the row is drawn, because `renderRow` is awaited, but before
    // the press, so that the hold is timed on the fake clock.
    jest.useFakeTimers();
    pressDown(row());
    // Stops one millisecond short of the limit; the single millisecond added below must then be
    // the one that fires the long press.
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledWith(base);
    expect(onOpenThread).not.toHaveBeenCalled();
  });

  // A long press is refused in the three cases for different reasons of content, and the tap is
  // tested apart from it: a tombstone with replies still leads to its thread, while a folded turn
  // with the same replies doesn't.
  it.each`
    case                          | message                         | opensThread | pill
    ${"a deleted message"}        | ${deleted}                      | ${false}    | ${false}
    ${"a deleted message with replies"} | ${{ ...deleted, ...withReplies }} | ${true} | ${true}
    ${"a folded agent turn"}      | ${{ ...agentRow, ...withReplies }} | ${false} | ${false}
  `("gives $case no long press", async ({ message, opensThread, pill }) => {
    const { row, onLongPress, onOpenThread } = await renderRow({ message });
    jest.useFakeTimers();
    pressDown(row());
    act(() => jest.advanceTimersByTime(2000));
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.press(row());
    expect(onOpenThread).toHaveBeenCalledTimes(opensThread ? 1 : 0);
    expect(screen.queryAllByRole("button", { name: "2 replies, open thread" })).toHaveLength(pill ? 1 : 0);
  });

  it("opens the thread from a tap, the pill and the accessibility action, and the actions from theirs", async () => {
    const { row, onOpenThread, onLongPress } = await renderRow({ message: { ...base, ...withReplies } });
    fireEvent.press(row());
    fireEvent.press(screen.getByRole("button", { name: "2 replies, open thread" }));
    const body = bodyGroup();
    expect(body.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(["Open thread", "Message actions"]);
    // `activate` is the standard action name a screen reader sends when the user activates an
    // element.
    fireEvent(body, "accessibilityAction", { nativeEvent: { actionName: "activate" } });
    fireEvent(body, "accessibilityAction", { nativeEvent: { actionName: "messageActions" } });
    // Three is one call each from the tap, the pill and the `activate` action.
    expect(onOpenThread).toHaveBeenCalledTimes(3);
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: "msg_1" }));
  });

  it("shows no pill and opens no thread on the thread screen", async () => {
    const { row, onOpenThread } = await renderRow({ message: { ...base, ...withReplies }, inThread: true });
    fireEvent.press(row());
    expect(onOpenThread).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: /open thread/ })).toBeNull();
    // `toEqual` compares the whole list, so a leftover "Open thread" action would fail here.
    expect(bodyGroup().props.accessibilityActions).toEqual([{ name: "messageActions", label: "Message actions" }]);
  });
});

describe("MessageRow variants", () => {
  it("draws a tombstone without body, reactions or quote", async () => {
    // The record still holds a reaction and a quote, so their absence on screen is due to the
    // deletion and not to missing data.
    await renderRow({ message: { ...deleted, reactions: [{ emoji: "👍", count: 1, reacted_by_me: true }], quoted_message_id: "msg_0" } });
    expect(styleOf(screen.getByText("This message was deleted.")).fontStyle).toBe("italic");
    expect(screen.queryByRole("button", { name: /reaction|quoted/ })).toBeNull();
  });

  it("draws a folded agent turn as its preamble alone, never outlined", async () => {
    // The outlined layout is chosen because it gives an ordinary message a border; without it the
    // missing border below would prove nothing.
    await usePrefs({ layout: "outlined" });
    await renderRow({ message: agentRow });
    expect(screen.getByLabelText("Agent preamble")).toBeTruthy();
    expect(screen.getByText("Scout")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /reaction|quoted/ })).toBeNull();
    const box = screen.getByLabelText("Agent preamble").parent!;
    expect(styleOf(box).borderWidth).toBeUndefined();
  });

  it("outlines an ordinary message in the outlined layout", async () => {
    await usePrefs({ layout: "outlined" });
    await renderRow();
    // Climbs from the body to the nearest element with a border, then checks that this same
    // element has the other measures of the outline.
    const box = ancestor(screen.getByText("Deploy is green"), (node) => styleOf(node).borderWidth !== undefined);
    expect(styleOf(box)).toMatchObject({ borderWidth: 1, borderRadius: 10, maxWidth: "96%", paddingHorizontal: 14 });
  });

  // The gutter is 6 wider than the avatar in both densities: 44 − 38 and 32 − 26.
  it.each`
    density          | avatar | gutter | nameSize
    ${"comfortable"} | ${38}  | ${44}  | ${14.5}
    ${"compact"}     | ${26}  | ${32}  | ${13}
  `("sizes the $density density", async ({ density, avatar, gutter, nameSize }) => {
    await usePrefs({ density });
    await renderRow();
    const profile = screen.getByRole("button", { name: "View profile for Ana Lind" });
    // The button has a width of its own, the gutter's, so it is left out of the search; the first
    // sized host element inside it is the picture.
    const picture = profile.findAll((node) => node !== profile && typeof node.type === "string" && styleOf(node).width !== undefined, { deep: true })[0];
    expect(styleOf(picture)).toMatchObject({ width: avatar, height: avatar });
    // The profile button is the gutter.
    expect(styleOf(profile).width).toBe(gutter);
    expect(styleOf(screen.getByText("Ana Lind")).fontSize).toBe(nameSize);
  });

  it("follows the preferences its screen hands it over those of the store", async () => {
    await usePrefs({ density: "comfortable" });
    // The store says comfortable, with a name size of 14.5, so the 13 below can only come from the
    // `display` prop.
    const view = await renderRow({ display: { ...DEFAULT_DISPLAY_PREFS, density: "compact" } });
    expect(styleOf(screen.getByText("Ana Lind")).fontSize).toBe(13);
    // Only the prop changes here, so the row has to redraw for it without any change in the store.
    view.rerender(<MessageRow {...view.props} display={{ ...DEFAULT_DISPLAY_PREFS, density: "comfortable" }} />);
    expect(styleOf(screen.getByText("Ana Lind")).fontSize).toBe(14.5);
  });

  // The bot's author keeps the user's own id and differs only in `kind`, which is enough to put
  // the row on the others' side.
  it.each`
    case                                 | author                       | userAlign  | otherAlign | reversed
    ${"the user's own, user side right"} | ${me}                        | ${"right"} | ${"left"}  | ${true}
    ${"someone else's"}                  | ${ana}                       | ${"right"} | ${"left"}  | ${false}
    ${"a bot's"}                         | ${{ ...me, kind: "bot" }}    | ${"right"} | ${"left"}  | ${false}
  `("lays out $case", async ({ author, userAlign, otherAlign, reversed }) => {
    await usePrefs({ userAlign, otherAlign });
    const { row } = await renderRow({ message: { ...base, author, author_id: author.id } });
    expect(styleOf(row()).flexDirection).toBe(reversed ? "row-reverse" : "row");
  });

  it("marks the highlighted and the edited row in accent, over the pressed colour", async () => {
    const view = await renderRow({ highlighted: true });
    expect(styleOf(view.row()).backgroundColor).toBe("rgba(0, 128, 196, 0.1)");
    // The highlight is switched off in the same step, so the tint that remains comes from
    // `editing` alone.
    view.rerender(<MessageRow {...view.props} highlighted={false} editing />);
    // The row is held down while its colour is read: the accent must win over the pressed style.
    pressDown(view.row());
    expect(styleOf(view.row()).backgroundColor).toBe("rgba(0, 128, 196, 0.1)");
  });

  it("draws the header line only on header rows", async () => {
    // The avatar button belongs to the header as well, so a follow-up row shows neither the name
    // nor the picture's button.
    await renderRow({ header: false });
    expect(screen.queryByText("Ana Lind")).toBeNull();
    expect(screen.queryByRole("button", { name: /View profile/ })).toBeNull();
  });

  it.each`
    case                        | author                                                                 | name            | line                            | profile
    ${"a person"}               | ${ana}                                                                 | ${"Ana Lind"}   | ${"Ana Lind@ana"}               | ${true}
    ${"only a handle"}          | ${{ ...ana, display_name: "" }}                                        | ${"@ana"}       | ${"@ana@ana"}                   | ${true}
    ${"only a former handle"}   | ${{ ...ana, display_name: "", handle: "", former_handle: "ana_old" }} | ${"Local User"} | ${"Local User@ana_old"}         | ${true}
    ${"no author"}              | ${undefined}                                                           | ${"Local User"} | ${"Local User"}                 | ${false}
    ${"a deleted bot"}          | ${{ ...ana, kind: "bot", deleted_at: "2026-01-01T00:00:00Z" }}         | ${"Ana Lind"}   | ${"Ana Linddeleted bot@ana"}    | ${false}
  `("heads the row of $case", async ({ author, name, line, profile }) => {
    const { onOpenProfile } = await renderRow({ message: { ...base, author } });
    // The line ends in the time, which follows the device's zone.
    expect(screen.getByRole("header")).toHaveTextContent(new RegExp(`^${line}\\d\\d:15`));
    // The button is found in every case, also where no profile can be opened; there it is disabled
    // and the press has no effect.
    const avatar = screen.getByRole("button", { name: `View profile for ${name}` });
    fireEvent.press(avatar);
    expect(onOpenProfile).toHaveBeenCalledTimes(profile ? 1 : 0);
    if (profile) expect(avatar).toBeEnabled();
    else expect(avatar).toBeDisabled();
  });

  it("tags bots and deleted bots apart", async () => {
    const view = await renderRow({ message: { ...base, author: { ...ana, kind: "bot" } } });
    expect(screen.getByText("bot")).toBeTruthy();
    view.rerender(<MessageRow {...view.props} message={{ ...base, author: { ...ana, kind: "bot", deleted_at: "2026-01-01T00:00:00Z" } }} />);
    expect(screen.getByText("deleted bot")).toBeTruthy();
    // A string given to `queryByText` must match the whole text, so "deleted bot" doesn't count as
    // "bot".
    expect(screen.queryByText("bot")).toBeNull();
  });

  it("has no profile key without a profile handler", async () => {
    await renderRow({ onOpenProfile: undefined });
    // Without a handler the button is missing altogether, unlike the row of a deleted bot, which
    // keeps a disabled one.
    expect(screen.queryByRole("button", { name: /View profile/ })).toBeNull();
  });

  it("marks an edit with its time", async () => {
    await renderRow({ message: { ...base, edited_at: "2026-03-02T10:30:00Z" } });
    // The pattern fixes the minutes of 10:30 and leaves the hour open, since the hour follows the
    // device's zone.
    expect(screen.getByText("(edited)").props.accessibilityLabel).toMatch(/^Edited \d\d:30/);
  });
});

describe("MessageRow parts", () => {
  const topic: Topic = { id: "top_1", name: "release" };

  it("filters by its topic chip, inert without a handler", async () => {
    const view = await renderRow({ topic });
    fireEvent.press(screen.getByRole("button", { name: "Filter by topic release" }));
    expect(view.onSelectTopic).toHaveBeenCalledWith("top_1");
    // The topic stays set, so the chip is still drawn and only its press is taken away.
    view.rerender(<MessageRow {...view.props} onSelectTopic={undefined} />);
    expect(screen.getByRole("button", { name: "Filter by topic release" })).toBeDisabled();
  });

  it("jumps from a live quote, with the quoting message", async () => {
    // The double space and the line break in the snapshot must each shrink to one space, giving
    // "the plan for today".
    const message = { ...base, quoted_message_id: "msg_0", quoted_body_snapshot: "the  plan\nfor today", quoted_author: me };
    const { onJumpToQuote } = await renderRow({ message });
    fireEvent.press(screen.getByRole("button", { name: "Jump to quoted message from Me" }));
    // The handler gets the message that quotes, not the quoted id; the target is in that message's
    // `quoted_message_id`.
    expect(onJumpToQuote).toHaveBeenCalledWith(message);
    expect(screen.getByText("the plan for today")).toBeTruthy();
  });

  it("draws a quote of a deleted message faded, italic and inert", async () => {
    // There is a snapshot but no `quoted_message_id`, and that combination marks the original as
    // deleted.
    const { onJumpToQuote } = await renderRow({ message: { ...base, quoted_body_snapshot: "old words", quoted_author: me } });
    const quote = screen.getByRole("button", { name: "Original message was deleted" });
    fireEvent.press(quote);
    expect(onJumpToQuote).not.toHaveBeenCalled();
    expect(styleOf(quote).opacity).toBe(0.75);
    expect(styleOf(screen.getByText("[original deleted] old words")).fontStyle).toBe("italic");
  });

  it("toggles reactions, most used first, with their labels", async () => {
    // The less used emoji comes first in the data, so the order 🎉, 👀 below shows that the row
    // sorts by count.
    const message = {
      ...base,
      reactions: [
        { emoji: "👀", count: 1, reacted_by_me: false },
        { emoji: "🎉", count: 3, reacted_by_me: true },
      ],
    };
    const { onToggleReaction, onAddReaction } = await renderRow({ message });
    const chips = screen.getAllByRole("button", { name: /reaction/ }).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(["🎉 — 3 reactions, including you", "👀 — 1 reaction", "Add another reaction"]);
    expect(screen.getByRole("button", { name: /🎉/ })).toBeSelected();
    expect(screen.getByText("3")).toBeTruthy();
    // A count of one is spoken in the chip's label but not drawn as a number.
    expect(screen.queryByText("1")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /🎉/ }));
    fireEvent.press(screen.getByRole("button", { name: /👀/ }));
    fireEvent.press(screen.getByRole("button", { name: "Add another reaction" }));
    // The last argument is the state wanted after the press: 🎉 already has the user's reaction and
    // is taken back, 👀 is added.
    expect(onToggleReaction.mock.calls).toEqual([
      [message, "🎉", false],
      [message, "👀", true],
    ]);
    expect(onAddReaction).toHaveBeenCalledWith(message);
    expect(styleOf(screen.getByRole("button", { name: /🎉/ })).borderColor).toBe(ACCENT);
  });

  it("shows reactions without changing them while reactions are disabled", async () => {
    const { onToggleReaction } = await renderRow({ message: { ...base, reactions: [{ emoji: "👍", count: 2, reacted_by_me: false }] }, reactionsDisabled: true });
    const chip = screen.getByRole("button", { name: "👍 — 2 reactions" });
    fireEvent.press(chip);
    expect(onToggleReaction).not.toHaveBeenCalled();
    expect(chip).toBeDisabled();
    // The existing chips stay visible but disabled, whereas the button for adding one goes away.
    expect(screen.queryByRole("button", { name: "Add another reaction" })).toBeNull();
  });

  it("has no reaction chips at all without reactions", async () => {
    await renderRow({ message: { ...base, reactions: [] } });
    // The pattern also matches "Add another reaction", so an empty list must hide that button too.
    expect(screen.queryByRole("button", { name: /reaction/ })).toBeNull();
  });

  // A view that returns `null` counts as no view: the filenames, joined by commas, take its place,
  // so attachments never vanish from the row.
  it.each`
    case                         | render                                   | shown
    ${"no attachment view"}      | ${undefined}                             | ${"notes.txt, plan.pdf"}
    ${"a view that draws nothing"} | ${() => null}                          | ${"notes.txt, plan.pdf"}
    ${"a view"}                  | ${() => <Text>tiles</Text>}              | ${"tiles"}
  `("draws attachments with $case", async ({ render, shown }) => {
    const upload = (filename: string) => ({ id: filename, filename, content_type: "text/plain", byte_size: 3 });
    await renderRow({ message: { ...base, attachments: [upload("notes.txt"), upload("plan.pdf")] }, renderAttachments: render });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("a row that cannot be drawn", () => {
  it("shows one muted line in its place, and draws again once the message changes", async () => {
    // React reports errors thrown while drawing through `console.error`; the mock keeps the
    // expected one out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Throws only for the original body, so the same view draws without error once the message
    // changes.
    const broken = (message: Message) => {
      if (message.body === "Deploy is green") throw new Error("cannot draw");
      return null;
    };
    const upload = { id: "u", filename: "a.txt", content_type: "text/plain", byte_size: 1 };
    // The attachment is what gets `renderAttachments` called, and so what makes the row fail.
    const message = { ...base, attachments: [upload] };
    const { rerender, props } = await renderRow({ message, renderAttachments: broken });
    // The row keeps its test id even when its content fails, so it still holds its place in the
    // list.
    expect(screen.getByTestId("message-msg_1")).toBeTruthy();
    expect(screen.getByText("This message could not be shown.")).toBeTruthy();
    expect(screen.queryByText("Deploy is green")).toBeNull();
    // Rerenders the mounted row instead of drawing a new one, so the failed state has to be
    // cleared by the changed message itself.
    rerender(<MessageRow {...props} message={{ ...message, body: "Fixed" }} />);
    expect(screen.getByText("Fixed")).toBeTruthy();
    jest.restoreAllMocks();
  });
});
