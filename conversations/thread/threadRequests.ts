import { timelineRequests, type TimelineRequests } from "../timeline/timelineRequests";

/** The server calls of a thread, passed in so that tests can answer them in any order. */
export type ThreadRequests = Pick<TimelineRequests, "threadWindow" | "postMessage" | "editMessage" | "deleteMessage" | "setReaction" | "message">;

const { threadWindow, postMessage, editMessage, deleteMessage, setReaction, message } = timelineRequests;

export const threadRequests: ThreadRequests = { threadWindow, postMessage, editMessage, deleteMessage, setReaction, message };
