import { useMemo, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../theme";
import { alpha, type Colors } from "../tokens";
import { Text } from "./Text";

export type ButtonVariant = "primary" | "quiet" | "github" | "danger" | "link";

export interface ButtonPalette {
  bg: string;
  pressed: string;
  border: string;
  fg: string;
}

/** The four colours of each look; "github" is fixed in every mode and board. */
export function buttonPalette(variant: ButtonVariant, colors: Colors): ButtonPalette {
  switch (variant) {
    case "quiet":
      return { bg: colors.panel2, pressed: colors.panel3, border: colors.lineStrong, fg: colors.text };
    case "github":
      return { bg: "#0d1117", pressed: "#161b22", border: "#2b2f36", fg: "#ffffff" };
    case "danger":
      return { bg: colors.panel2, pressed: colors.panel3, border: alpha(colors.danger, 0.45), fg: colors.danger };
    case "link":
      return { bg: "transparent", pressed: colors.hover, border: "transparent", fg: colors.accent };
    default:
      return { bg: colors.accentFill, pressed: colors.accentHover, border: colors.accentFill, fg: colors.accentContrast };
  }
}

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function Button({
  title,
  onPress,
  variant = "primary",
  disabled = false,
  loading = false,
  icon,
  style,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = useTheme();
  const palette = useMemo(() => buttonPalette(variant, colors), [variant, colors]);
  const inert = disabled || loading;
  const link = variant === "link";
  const shape = link ? styles.link : variant === "primary" || variant === "github" ? styles.tall : styles.regular;

  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inert}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        shape,
        { backgroundColor: pressed ? palette.pressed : palette.bg, borderColor: palette.border },
        pressed && !link ? styles.sunk : null,
        disabled && !loading ? styles.dimmed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={palette.fg} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text variant={link ? "buttonSm" : "button"} numberOfLines={1} style={{ color: palette.fg }}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: "center", justifyContent: "center", flexDirection: "row" },
  tall: { minHeight: 46, borderRadius: 12, borderWidth: 1, paddingHorizontal: 16 },
  regular: { minHeight: 44, borderRadius: 12, borderWidth: 1, paddingHorizontal: 16 },
  link: { minHeight: 44, borderRadius: 8, borderWidth: 0, paddingHorizontal: 8 },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 10 },
  sunk: { transform: [{ translateY: 1 }] },
  dimmed: { opacity: 0.58 },
});
