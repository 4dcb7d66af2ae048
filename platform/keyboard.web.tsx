import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";
import type { KeyboardAvoidingViewProps } from "react-native-keyboard-controller";

// The browser moves nothing for a keyboard: the provider only passes its children through and the scroll view
// and the column are plain ones, which keeps the animation library out of the web build.

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export const KeyboardAwareScrollView = ScrollView;

export function KeyboardAvoidingView({ behavior, enabled, keyboardVerticalOffset, automaticOffset, contentContainerStyle, ...view }: KeyboardAvoidingViewProps) {
  return <View {...view} />;
}
