import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

import { STAGE_PRESSED } from "./imageViewerColors";

export interface HeaderButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A round key of the image viewer's header, lit while pressed. */
export function HeaderButton({ label, onPress, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.key, pressed ? { backgroundColor: STAGE_PRESSED } : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});
