// Keyboard handling: the provider that follows the system keyboard, and the scroll view that keeps the focused
// field above it.
export { KeyboardAwareScrollView, KeyboardProvider } from "react-native-keyboard-controller";
