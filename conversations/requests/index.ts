// The request functions of the conversation views; each takes the API client first.
export { ensureMessageRoute, messageLinkUrl } from "./links";
export { pins, setPinned } from "./pins";
export { ATTACH_FAILED_MESSAGE, deleteMessage, editMessage, postMessage, type PostOptions, type PostTarget, type ThreadTarget } from "./posting";
export { setReaction } from "./reactions";
export { channelTopics, topics } from "./topics";
export { sendTyping, type TypingSignal } from "./typing";
export { messageWindow, threadWindow, type WindowOptions } from "./windows";
