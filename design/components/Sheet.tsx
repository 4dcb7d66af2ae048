import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useOpenedOnce } from "../kit/useOpenedOnce";
import { useTheme } from "../theme";
import type { LineIcon } from "./icon";
import { Text } from "./Text";

/** The same dim in every theme. */
const BACKDROP = "rgba(5, 8, 15, 0.4)";

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  closeLabel?: string;
  children?: ReactNode;
}

/** A bottom sheet over a dimmed screen; every way of closing calls `onClose` and the caller hides it. */
export function Sheet({ visible, onClose, title, closeLabel = "Close", children }: SheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (!useOpenedOnce(visible)) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[
            styles.panel,
            { backgroundColor: colors.panel, borderColor: colors.line, paddingBottom: insets.bottom + 10 },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.lineStrong }]} />
          {title ? (
            <Text variant="title" tone="textStrong" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface SheetActionProps {
  icon?: LineIcon;
  label: string;
  onPress?: () => void;
  danger?: boolean;
  disabled?: boolean;
  /** For a sheet of choices: whether this one is the current choice, announced as selected. */
  selected?: boolean;
}

export function SheetAction({ icon: Icon, label, onPress, danger = false, disabled = false, selected }: SheetActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: pressed ? colors.hoverStrong : "transparent" },
        disabled ? styles.disabled : null,
      ]}
    >
      {Icon ? <Icon size={16} strokeWidth={2} color={danger ? colors.danger : colors.muted} /> : null}
      <Text variant="body" tone={danger ? "danger" : "textStrong"} style={styles.actionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  panel: {
    width: "100%",
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 8,
  },
  handle: { alignSelf: "center", width: 36, height: 4, borderRadius: 2, marginBottom: 10 },
  title: { marginBottom: 8 },
  action: {
    minHeight: 44,
    borderRadius: 8,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 10,
  },
  actionLabel: { fontSize: 15, flexShrink: 1 },
  disabled: { opacity: 0.45 },
});
