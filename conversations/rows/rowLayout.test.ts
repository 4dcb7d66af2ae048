import type { User } from "../../core/types";
import { DEFAULT_DISPLAY_PREFS } from "../../core/display/prefs";
import type { DisplayPrefs, Message } from "../types";
import { attachmentNames, messageRowFacts, quoteFacts, reactionLabel, type RowContext } from "./rowLayout";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ana: User = { id: "usr_ana", display_name: "Ana", handle: "ana" };
const bot: User = { id: "usr_me", display_name: "Helper", handle: "helper", kind: "bot" };

const message = (over: Partial<Message> = {}): Message => ({
  id: "msg_1",
  body: "hello",
  channel_id: "ch_1",
  channel_seq: 5,
  created_at: "2026-03-02T10:15:00Z",
  author: ana,
  author_id: ana.id,
  ...over,
});

const context = (over: Partial<RowContext> = {}): RowContext => ({
  currentUserId: me.id,
  canOpenThreadHandler: true,
  canLongPressHandler: true,
  ...over,
});

const prefs = (over: Partial<DisplayPrefs> = {}): DisplayPrefs => ({ ...DEFAULT_DISPLAY_PREFS, ...over });

const replies = { root_message_id: "msg_1", reply_count: 2 };
const preamble = { turnId: "turn_1", items: [], final: true };

describe("messageRowFacts", () => {
  it.each`
    case                                     | over                                             | userAlign  | otherAlign | currentUserId | right
    ${"own message, user side right"}        | ${{ author: me, author_id: me.id }}              | ${"right"} | ${"left"}  | ${me.id}      | ${true}
    ${"someone else's, user side right"}     | ${{}}                                            | ${"right"} | ${"left"}  | ${me.id}      | ${false}
    ${"someone else's, other side right"}    | ${{}}                                            | ${"left"}  | ${"right"} | ${me.id}      | ${true}
    ${"own message by author_id alone"}      | ${{ author: undefined, author_id: me.id }}       | ${"right"} | ${"left"}  | ${me.id}      | ${true}
    ${"a bot is never mine"}                 | ${{ author: bot, author_id: bot.id }}            | ${"right"} | ${"left"}  | ${me.id}      | ${false}
    ${"a bot follows the other side"}        | ${{ author: bot, author_id: bot.id }}            | ${"left"}  | ${"right"} | ${me.id}      | ${true}
    ${"nobody signed in: the other side"}    | ${{ author: me, author_id: me.id }}              | ${"right"} | ${"left"}  | ${undefined}  | ${false}
  `("aligns $case", ({ over, userAlign, otherAlign, currentUserId, right }) => {
    expect(messageRowFacts(message(over), context({ currentUserId }), prefs({ userAlign, otherAlign })).right).toBe(right);
  });

  it.each`
    case                               | over                                                         | ctx                                 | canOpenThread | showThreadPill | canLongPress
    ${"a live message"}                | ${{}}                                                        | ${{}}                               | ${true}       | ${false}       | ${true}
    ${"a live message with replies"}   | ${{ thread_state: replies }}                                 | ${{}}                               | ${true}       | ${true}        | ${true}
    ${"on the thread screen"}          | ${{ thread_state: replies }}                                 | ${{ inThread: true }}               | ${false}      | ${false}       | ${true}
    ${"without a thread opener"}       | ${{ thread_state: replies }}                                 | ${{ canOpenThreadHandler: false }}  | ${false}      | ${false}       | ${true}
    ${"without an actions handler"}    | ${{}}                                                        | ${{ canLongPressHandler: false }}   | ${true}       | ${false}       | ${false}
    ${"deleted, no replies"}           | ${{ deleted_at: "2026-03-02T11:00:00Z" }}                    | ${{}}                               | ${false}      | ${false}       | ${false}
    ${"deleted, with replies"}         | ${{ deleted_at: "2026-03-02T11:00:00Z", thread_state: replies }} | ${{}}                           | ${true}       | ${true}        | ${false}
    ${"a folded agent turn"}           | ${{ preamble_block: preamble, thread_state: replies }}       | ${{}}                               | ${false}      | ${false}       | ${false}
  `("presses of $case", ({ over, ctx, canOpenThread, showThreadPill, canLongPress }) => {
    const facts = messageRowFacts(message(over), context(ctx), prefs());
    expect({ canOpenThread: facts.canOpenThread, showThreadPill: facts.showThreadPill, canLongPress: facts.canLongPress }).toEqual({
      canOpenThread,
      showThreadPill,
      canLongPress,
    });
  });

  it.each`
    case                               | author                                                                    | name            | handle
    ${"display name, trimmed"}         | ${{ ...ana, display_name: "  Ana B " }}                                   | ${"Ana B"}      | ${"ana"}
    ${"no display name"}               | ${{ ...ana, display_name: " " }}                                          | ${"@ana"}       | ${"ana"}
    ${"empty handle, former handle"}   | ${{ ...ana, handle: "", former_handle: "ana_old" }}                       | ${"Ana"}        | ${"ana_old"}
    ${"no author"}                     | ${undefined}                                                              | ${"Local User"} | ${undefined}
  `("names $case", ({ author, name, handle }) => {
    const facts = messageRowFacts(message({ author }), context(), prefs());
    expect([facts.name, facts.handle]).toEqual([name, handle]);
  });

  it.each`
    layout        | over                            | outlined
    ${"standard"} | ${{}}                           | ${false}
    ${"outlined"} | ${{}}                           | ${true}
    ${"outlined"} | ${{ deleted_at: "2026-03-02" }} | ${true}
    ${"outlined"} | ${{ preamble_block: preamble }} | ${false}
  `("outlines in the $layout layout: $outlined", ({ layout, over, outlined }) => {
    expect(messageRowFacts(message(over), context(), prefs({ layout })).outlined).toBe(outlined);
  });

  it("marks a deleted bot apart from a live one", () => {
    const gone = messageRowFacts(message({ author: { ...bot, id: "usr_b", deleted_at: "2026-01-01" } }), context(), prefs());
    const live = messageRowFacts(message({ author: { ...bot, id: "usr_b" } }), context(), prefs());
    expect([gone.deletedBot, gone.bot, live.deletedBot, live.bot]).toEqual([true, true, false, true]);
  });
});

describe("quoteFacts", () => {
  it.each`
    case                          | over                                                                                        | expected
    ${"no quote"}                 | ${{}}                                                                                       | ${undefined}
    ${"a live quote"}             | ${{ quoted_message_id: "msg_0", quoted_body_snapshot: "see\n\n  this", quoted_author: ana }} | ${{ name: "Ana", originalDeleted: false, text: "see this", label: "Jump to quoted message from Ana" }}
    ${"the original deleted"}     | ${{ quoted_body_snapshot: "gone now", quoted_author: ana }}                                 | ${{ name: "Ana", originalDeleted: true, text: "[original deleted] gone now", label: "Original message was deleted" }}
    ${"an id and no snapshot"}    | ${{ quoted_message_id: "msg_0" }}                                                           | ${{ name: "Unknown", originalDeleted: false, text: "", label: "Jump to quoted message from Unknown" }}
  `("reads $case", ({ over, expected }) => {
    expect(quoteFacts(message(over))).toEqual(expected);
  });

  it("cuts a long snapshot to 117 characters and three dots", () => {
    const text = quoteFacts(message({ quoted_message_id: "msg_0", quoted_body_snapshot: "x".repeat(200) }))!.text;
    expect(text).toBe(`${"x".repeat(117)}...`);
  });
});

describe("reactionLabel", () => {
  it.each`
    reaction                                               | label
    ${{ emoji: "👍", count: 1, reacted_by_me: false }}     | ${"👍 — 1 reaction"}
    ${{ emoji: "👍", count: 3, reacted_by_me: false }}     | ${"👍 — 3 reactions"}
    ${{ emoji: "🎉", count: 1, reacted_by_me: true }}      | ${"🎉 — 1 reaction, including you"}
  `("reads $label", ({ reaction, label }) => {
    expect(reactionLabel(reaction)).toBe(label);
  });
});

it("joins attachment names with commas", () => {
  const upload = (filename: string) => ({ id: filename, filename, content_type: "text/plain", byte_size: 1 });
  expect(attachmentNames(message({ attachments: [upload("a.txt"), upload("b.pdf")] }))).toBe("a.txt, b.pdf");
});
