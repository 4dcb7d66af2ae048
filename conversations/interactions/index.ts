// What touching a message does: its overlays and actions, profiles, and links into the app.
export { appLinkRest, messageNavigation, type MessageNavigation, type NavigationHref } from "./navigation";
export { reactionTurnsOn } from "./reactions";
export {
  NO_LINK_MESSAGE,
  useMessageInteractions,
  type MessageInteractionOptions,
  type MessageInteractions,
  type RowInteractionHandlers,
} from "./useMessageInteractions";
export { useMessageNavigation } from "./useMessageNavigation";
