// The state of one open thread, read through useThread.
export {
  LATEST_LIMIT,
  PAGE_LIMIT,
  ThreadStore,
  type ThreadActions,
  type ThreadSendOptions,
  type ThreadSource,
  type ThreadStoreOptions,
  type ThreadStoreState,
} from "./threadStore";
export { threadRequests, type ThreadRequests } from "./threadRequests";
export { useThread, type Thread, type ThreadOptions } from "./useThread";
