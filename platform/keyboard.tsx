// Keyboard handling: the provider that follows the system keyboard, the scroll view that keeps the focused
// field above it, and the column that keeps its foot above it.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from "react-native-keyboard-controller";
