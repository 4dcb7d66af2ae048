import type { ConversationRef, RealtimeEvent, RealtimePayload } from "../../core/types";
import type { Message } from "../types";
import { belongsTo, eventInConversation } from "./conversation";
import { msg } from "../../testing/messages";
import { canDeleteMessage, canEditMessage } from "./rules";

describe("edit and delete rules", () => {
  const mine = msg("m1", { author_id: "usr_me" });
  const othersInChannel = msg("m2", { author_id: "usr_bo" });
  const othersDirect = msg("m3", { author_id: "usr_bo", channel_id: undefined, direct_conversation_id: "dm_1" });
  const tombstone = msg("m4", { author_id: "usr_me", deleted_at: "2024-05-01T11:00:00Z" });
  const local = msg("m5", { author_id: undefined });

  it.each<[string, Message, string | undefined, boolean, boolean, boolean]>([
    ["my own message", mine, "usr_me", false, true, true],
    ["another's channel message", othersInChannel, "usr_me", false, false, false],
    ["another's channel message, as owner", othersInChannel, "usr_me", true, false, true],
    ["another's direct message, as owner", othersDirect, "usr_me", true, false, false],
    ["my tombstone", tombstone, "usr_me", true, false, false],
    ["anything while signed out", mine, undefined, true, false, false],
    ["a message without an author, as the local key", local, "local", false, true, true],
  ])("%s: edit %#", (_, message, user, owner, edit, del) => {
    expect([canEditMessage(message, user), canDeleteMessage(message, user, owner)]).toEqual([edit, del]);
  });
});

describe("conversation predicates", () => {
  const channel: ConversationRef = { kind: "channel", id: "chn_1" };
  const dm: ConversationRef = { kind: "dm", id: "dm_1" };

  it.each<[Message, ConversationRef, boolean]>([
    [msg("a", { channel_id: "chn_1" }), channel, true],
    [msg("b", { channel_id: "chn_2" }), channel, false],
    [msg("c", { channel_id: "chn_1", parent_message_id: "a" }), channel, false],
    [msg("d", { channel_id: undefined, direct_conversation_id: "dm_1" }), dm, true],
    [msg("e", { channel_id: "dm_1" }), dm, false],
  ])("belongsTo %#", (message, conversation, result) => {
    expect(belongsTo(message, conversation)).toBe(result);
  });

  it.each<[RealtimeEvent, ConversationRef, boolean]>([
    [{ type: "x", channel_id: "chn_1" }, channel, true],
    [{ type: "x", channel_id: "", payload: { channel_id: "chn_1" } }, channel, true],
    [{ type: "x", channel_id: "chn_2", payload: { channel_id: "chn_1" } }, channel, false],
    [{ type: "x", payload: { channel_id: 7 } as unknown as RealtimePayload }, { kind: "channel", id: "7" }, false],
    [{ type: "x", payload: { direct_conversation_id: "dm_1" } }, dm, true],
    [{ type: "x", channel_id: "dm_1" }, dm, false],
    [{ type: "x" }, dm, false],
  ])("eventInConversation %#", (event, conversation, result) => {
    expect(eventInConversation(event, conversation)).toBe(result);
  });
});
