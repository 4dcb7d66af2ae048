// The one wording of the message views, in the conversations and in the search results.
export { typingLabel, respondingLabel } from "./activity";
export { displayName, isBot, isDeletedBot } from "./people";
export { quoteSnippet, replyCountLabel, threadActivityLabel, unreadBarLabel } from "./text";
export { calendarDayKey, dayLabel, time, timeAgo, type DateFormatOptions } from "./time";
