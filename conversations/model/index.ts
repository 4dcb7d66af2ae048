// Pure rules over message lists, shared by the timeline and thread stores and the message views.
export { belongsTo, eventInConversation } from "./conversation";
export { latestThreadState, mergeMessageUpdate, mergeMessages, updateMessage } from "./merge";
export { applyReactionEvent, payloadString, sortedReactions, toggleReaction } from "./reactions";
export { firstUnreadMessage, GROUP_GAP_MS, timelineRows, windowSpansSeq, type TimelineRow, type UnreadDivider } from "./rows";
export { canDeleteMessage, canEditMessage } from "./rules";
export { authorKey, isTopLevel, newestSeq, oldestSeq, seqOf } from "./sequence";
