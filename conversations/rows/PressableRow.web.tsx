import { useEffect, useRef, useState } from "react";
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from "react-native";

import { HoldPress, type Point } from "./holdPress";
import type { PressableRowProps } from "./PressableRow";

export type { PressableRowProps };

interface ClickEvent {
  stopPropagation(): void;
  preventDefault(): void;
}

function pointOf(event: GestureResponderEvent): Point {
  const { touches, changedTouches } = event.nativeEvent;
  const touch = touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

/**
 * The browser's Pressable gives up a press whenever a scroll view around it scrolls, even when the list only
 * moved its rows under a pointer held still (a reaction or a message arriving), and the click that follows the
 * release still presses it: a long press became a tap. This row keeps such a press (see `HoldPress`) and lets
 * the click press only a press released before the long-press delay.
 */
export function PressableRow({ testID, onPress, onLongPress, delayLongPress, style, children }: PressableRowProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = useRef({ onPress, onLongPress });
  useEffect(() => {
    handlers.current = { onPress, onLongPress };
  }, [onPress, onLongPress]);
  const [hold] = useState(() => new HoldPress(delayLongPress, setPressed));
  useEffect(() => () => hold.dispose(), [hold]);

  const responder: ViewProps = {
    onStartShouldSetResponder: () => Boolean(handlers.current.onPress || handlers.current.onLongPress),
    // The handler is read when the delay is up, so a row drawn afresh meanwhile acts on its newest message.
    onResponderGrant: (event) => hold.start(pointOf(event), handlers.current.onLongPress && (() => handlers.current.onLongPress?.())),
    onResponderMove: (event) => hold.move(pointOf(event)),
    onResponderRelease: () => hold.release(),
    onResponderTerminate: () => hold.terminate(),
    // The browser's responder events carry the type of the event that asks.
    onResponderTerminationRequest: (event) => hold.mayTakeOver((event.nativeEvent as { type?: string }).type ?? ""),
  };
  const browser = {
    onClick: (event: ClickEvent) => {
      const { onPress: press, onLongPress: longPress } = handlers.current;
      if (!press && !longPress) return;
      event.stopPropagation();
      if (hold.click()) press?.();
      else event.preventDefault();
    },
    // A long touch's menu would cover the action sheet.
    onContextMenu: (event: ClickEvent) => {
      if (hold.holding && handlers.current.onLongPress) event.preventDefault();
    },
  } as ViewProps;

  return (
    <View testID={testID} style={[style({ pressed }), onPress ? styles.pointer : null]} {...responder} {...browser}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: "pointer" },
});
