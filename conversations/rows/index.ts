// The message row of the timeline and thread lists, with its quote and reactions.
export { LONG_PRESS_MS, MessageRow, type MessageRowBundle, type MessageRowProps } from "./MessageRow";
export { QuoteBlock, type QuoteBlockProps } from "./QuoteBlock";
export { ReactionsBar, type ReactionsBarProps } from "./ReactionsBar";
export { messageRowFacts, quoteFacts, reactionLabel, ROW_METRICS, type RowFacts, type RowMetrics } from "./rowLayout";
