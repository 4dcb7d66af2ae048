import { StyleSheet, View, type GestureResponderEvent, type ViewProps, type ViewStyle } from "react-native";

import type { AvatarKeyProps } from "./AvatarKey";

export type { AvatarKeyProps };

interface ClickEvent {
  altKey?: boolean;
  stopPropagation(): void;
}

/**
 * The browser's Pressable keeps hover, focus and press states, timers and listeners for every key, and a long
 * list keeps hundreds of rows, each with its avatar key, mounted. This key is the same button (the browser's
 * own, so that Enter and Space press it) with only what the avatar needs: it takes the press from the row
 * around it, and its click goes no further; disabled, it swallows both.
 */
export function AvatarKey({ label, onPress, style, children }: AvatarKeyProps) {
  const inert = !onPress;
  const handlers = {
    onStartShouldSetResponder: (event?: GestureResponderEvent) => {
      if (inert) event?.stopPropagation();
      return !inert;
    },
    onResponderTerminationRequest: () => true,
    onClick: (event: ClickEvent) => {
      event.stopPropagation();
      if (!inert && !event.altKey) onPress();
    },
    onContextMenu: (event: ClickEvent) => {
      if (inert) event.stopPropagation();
    },
  } as ViewProps;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      tabIndex={inert ? -1 : 0}
      style={[inert ? styles.inert : styles.live, style]}
      {...handlers}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As the browser's Pressable has them; the browser's own style names.
  live: { cursor: "pointer", touchAction: "manipulation" } as ViewStyle,
  inert: { pointerEvents: "box-none" },
});
