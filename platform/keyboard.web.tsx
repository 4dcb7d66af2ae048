import type { ReactNode } from "react";
import { ScrollView } from "react-native";

// The browser moves nothing for a keyboard: the provider only passes its children through and the scroll view
// is a plain one, which keeps the animation library out of the web build.

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export const KeyboardAwareScrollView = ScrollView;
