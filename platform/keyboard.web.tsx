import { useState, type ReactNode } from "react";
import { Keyboard, ScrollView, View } from "react-native";
import type { KeyboardAvoidingViewProps } from "react-native-keyboard-controller";

import { DragDismissal } from "./dragDismissal";

// The browser moves nothing for a keyboard: the provider only passes its children through and the scroll view
// and the column are plain ones, which keeps the animation library out of the web build.

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export const KeyboardAwareScrollView = ScrollView;

export function KeyboardAvoidingView({ behavior, enabled, keyboardVerticalOffset, automaticOffset, contentContainerStyle, ...view }: KeyboardAvoidingViewProps) {
  return <View {...view} />;
}

/**
 * The props of a scrolling list that let the user's own drag of it dismiss the keyboard. The web's "on-drag"
 * blurs the focused field on every scroll event, the list's own scrolls included, so a drag is told by touch.
 */
export function useListKeyboardDismissal() {
  const [drag] = useState(() => new DragDismissal(() => Keyboard.dismiss()));
  return drag.props;
}
