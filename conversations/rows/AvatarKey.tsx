import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

export interface AvatarKeyProps {
  /** The key's accessibility label. */
  label: string;
  /** Absent, the key is disabled. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The avatar of a message row as a button, which takes the press from the row around it. See the web variant. */
export function AvatarKey({ label, onPress, style, children }: AvatarKeyProps) {
  const inert = !onPress;
  return (
    <Pressable onPress={onPress} disabled={inert} accessibilityRole="button" accessibilityLabel={label} aria-disabled={inert} style={style}>
      {children}
    </Pressable>
  );
}
