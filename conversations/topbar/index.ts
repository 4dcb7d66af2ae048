// The conversation's keys at the right end of its top bar.
export { ConversationActionKeys, ConversationActions, type ConversationActionKeysProps, type ConversationActionsProps } from "./ConversationActions";
export { dmPeer } from "./dmPeer";
export {
  NOTIFICATION_LEVELS,
  notificationLevelLabel,
  notificationLevelRequests,
  NotificationLevelStore,
  type NotificationLevelRequests,
  type NotificationLevelState,
  type NotificationPreference,
} from "./notificationLevel";
