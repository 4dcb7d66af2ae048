import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

export interface PressableRowProps {
  testID?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress: number;
  style: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The pressable area of a message row, which is no accessibility element itself. See the web variant. */
export function PressableRow({ testID, onPress, onLongPress, delayLongPress, style, children }: PressableRowProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
