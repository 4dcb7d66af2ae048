// Keyboard handling: the provider that follows the system keyboard, the scroll view that keeps the focused
// field above it, the column that keeps its foot above it, and how dragging a list lets the keyboard go.
import { Platform } from "react-native";

export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from "react-native-keyboard-controller";

// Only iOS follows the finger; Android lets the keyboard go as the user's drag starts. Both act on drags alone.
const LIST_DISMISSAL = { keyboardDismissMode: Platform.OS === "ios" ? "interactive" : "on-drag" } as const;

/** The props of a scrolling list that let the user's own drag of it dismiss the keyboard. */
export function useListKeyboardDismissal() {
  return LIST_DISMISSAL;
}
