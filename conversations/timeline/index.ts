// The state of one open conversation, read through useTimeline.
export {
  belongsTo,
  eventInConversation,
  INITIAL_LIMIT,
  PAGE_LIMIT,
  TimelineStore,
  type ActivityFlags,
  type FoldActivity,
  type SubscribeRealtime,
  type TimelineActions,
  type TimelineSource,
  type TimelineState,
  type TimelineStoreOptions,
} from "./timelineStore";
export { timelineRequests, type TimelineRequests } from "./timelineRequests";
export { useTimeline, type Timeline, type TimelineOptions } from "./useTimeline";
export { HistoryLoader } from "./HistoryLoader";
export * from "./listRules";
export { MessageTimeline, type MessageTimelineProps } from "./MessageTimeline";
export { TimelineScroller, type ScrollableList, type ScrollerClock } from "./TimelineScroller";
