import type { User } from "../../core/types";
import type { Message } from "../types";
import { messageActionFlags, type MessageActionFlags, type MessageActionInputs } from "./flags";

const ada: User = { id: "usr_ada", display_name: "Ada", handle: "ada" };
const bo: User = { id: "usr_bo", display_name: "Bo", handle: "bo" };

const inChannel = (over: Partial<Message> = {}): Message => ({
  id: "msg_1",
  body: "hello",
  author: bo,
  channel_id: "ch_1",
  channel_seq: 4,
  created_at: "2026-03-02T10:15:00Z",
  ...over,
});
const inDm = (over: Partial<Message> = {}) => inChannel({ channel_id: undefined, direct_conversation_id: "dm_1", ...over });
const reply = (over: Partial<Message> = {}) => inChannel({ id: "msg_2", parent_message_id: "msg_1", thread_root_id: "msg_1", ...over });

const channelScreen: MessageActionInputs = { currentUserId: ada.id, hasOpenThread: true, hasMessageLink: true, hasTogglePin: true };
const dmScreen: MessageActionInputs = { currentUserId: ada.id, hasOpenThread: true };
const threadScreen: MessageActionInputs = { ...channelScreen, inThread: true };

describe("messageActionFlags", () => {
  it.each<[string, Message, MessageActionInputs, Partial<MessageActionFlags>]>([
    [
      "someone else's channel message",
      inChannel(),
      channelScreen,
      { canReact: true, showOpenThread: true, canOpenThread: true, canCopyLink: true, canPin: true, pinned: false, canEdit: false, canDelete: false },
    ],
    ["one's own channel message", inChannel({ author: ada }), channelScreen, { canEdit: true, canDelete: true }],
    ["one's own message known only by author_id", inChannel({ author: null, author_id: ada.id }), channelScreen, { canEdit: true, canDelete: true }],
    ["a message without an author, for a user", inChannel({ author: null }), channelScreen, { canEdit: false, canDelete: false }],
    [
      "any message without a signed-in user",
      inChannel({ author: null, author_id: null }),
      { ...channelScreen, currentUserId: undefined },
      { canReact: false, canEdit: false, canDelete: false },
    ],
    ["someone else's channel message, for the owner", inChannel(), { ...channelScreen, isOwner: true }, { canDelete: true, canEdit: false }],
    ["someone else's direct message, for the owner", inDm(), { ...dmScreen, isOwner: true }, { canDelete: false }],
    ["a direct message", inDm({ author: ada }), dmScreen, { canCopyLink: false, canPin: false, showOpenThread: true, canDelete: true }],
    ["a pinned message", inChannel(), { ...channelScreen, pinnedIds: new Set(["msg_1"]) }, { pinned: true }],
    ["a channel message on a screen without links or pins", inChannel(), { currentUserId: ada.id }, { showOpenThread: false, canCopyLink: false, canPin: false }],
    ["a thread's root on the thread screen", inChannel(), threadScreen, { showOpenThread: false, canCopyLink: true, canPin: true }],
    ["a reply on the thread screen", reply(), threadScreen, { showOpenThread: false, canCopyLink: false, canPin: true }],
    ["a reply elsewhere", reply(), channelScreen, { showOpenThread: false, canCopyLink: false }],
    ["a deleted message with replies", inChannel({ deleted_at: "2026-03-02T11:00:00Z", thread_state: { root_message_id: "msg_1", reply_count: 2 } }), channelScreen, { canOpenThread: true }],
    ["a deleted message of one's own without replies", inChannel({ author: ada, deleted_at: "2026-03-02T11:00:00Z" }), channelScreen, { canOpenThread: false, canEdit: false, canDelete: false }],
  ])("for %s", (_name, message, inputs, expected) => {
    expect(messageActionFlags(message, inputs)).toMatchObject(expected);
  });
});
