// Typing signals and the live activity of agents in the open conversation.
export { ACTIVITY_SWEEP_MS, activityView, ConversationActivityStore, type ActivitySnapshot, type ConversationActivity, type LookupUser } from "./activityStore";
export { applyTypingEvent, liveTypingEntries, TYPING_IDLE_MS, TYPING_PING_MS, TYPING_TTL_MS, TypingSender, type TypingEntry, type TypingSignalType } from "./typing";
export { useConversationActivity, type ConversationActivityOptions } from "./useConversationActivity";
export { useTypingSender, type TypingSenderControls, type TypingSenderOptions } from "./useTypingSender";
