import { ActivityIndicator, Pressable, StyleSheet } from "react-native";
import Svg, { Path } from "react-native-svg";

import { touchSlop } from "../../design/components";
import { useTheme } from "../../design/theme";
import { keyEdge } from "../../design/tokens";

export interface SendButtonProps {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}

const SIZE = 36;

/** A paper plane pointing right, in a 24-unit box. */
const PLANE = "M3.4 20.4 21.5 12.6a.7.7 0 0 0 0-1.2L3.4 3.6a.7.7 0 0 0-1 .8L4.6 11 14 12l-9.4 1-2.2 6.6a.7.7 0 0 0 1 .8Z";

export function SendButton({ label, enabled, busy, onPress }: SendButtonProps) {
  const { colors, radii } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={touchSlop(SIZE)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.key,
        { borderRadius: radii.md },
        enabled
          ? [keyEdge(colors, pressed), { backgroundColor: pressed ? colors.accentHover : colors.accent }]
          : { backgroundColor: colors.panel3, borderWidth: 1, borderColor: colors.lineStrong },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={enabled ? colors.accentContrast : colors.muted} />
      ) : (
        <Svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
          <Path d={PLANE} fill={enabled ? colors.accentContrast : colors.muted} />
        </Svg>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
});
