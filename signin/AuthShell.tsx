import { useId, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DotGrid, KeystrokeMark } from "../design/brand";
import { Text } from "../design/components/Text";
import { useTheme } from "../design/theme";
import { keyEdge } from "../design/tokens";
import { Defs, RadialGradient, Rect, Stop, Svg } from "../design/vector";
import { KeyboardAwareScrollView } from "../platform/keyboard";

export interface AuthShellProps {
  title: string;
  lead: string;
  children?: ReactNode;
}

/** Two soft brand-coloured glows behind the sign-in screens. */
function Glows() {
  const { colors } = useTheme();
  // Gradient ids are document-wide on the web.
  const id = useId().replace(/[^A-Za-z0-9]/g, "");
  const glows = [
    { key: `a${id}`, color: colors.brandA, cx: 0.3, cy: 0.2, opacity: 0.14 },
    { key: `b${id}`, color: colors.brandB, cx: 0.8, cy: 0.9, opacity: 0.1 },
  ];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          {glows.map((g) => (
            // A circle of 0.9 box units squashed to half its height: radii of 90% of the width, 45% of the height.
            <RadialGradient
              key={g.key}
              id={g.key}
              cx={g.cx}
              cy={g.cy}
              fx={g.cx}
              fy={g.cy}
              r={0.9}
              gradientTransform={`translate(0 ${g.cy / 2}) scale(1 0.5)`}
            >
              <Stop offset="0" stopColor={g.color} stopOpacity={g.opacity} />
              <Stop offset="0.6" stopColor={g.color} stopOpacity={0} />
            </RadialGradient>
          ))}
        </Defs>
        {glows.map((g) => (
          <Rect key={g.key} x={0} y={0} width="100%" height="100%" fill={`url(#${g.key})`} />
        ))}
      </Svg>
    </View>
  );
}

/** The shared layout of the server and sign-in screens: glows, dot grid and one centred panel. */
export function AuthShell({ title, lead, children }: AuthShellProps) {
  const { colors, radii } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Glows />
      <DotGrid spacing={18} strength={0.06} />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 24,
            paddingRight: insets.right + 24,
          },
        ]}
      >
        <View
          style={[
            styles.panel,
            { backgroundColor: colors.panel, borderRadius: radii.xl, shadowColor: colors.shadow },
            keyEdge(colors),
          ]}
        >
          <View style={styles.brand}>
            <KeystrokeMark size={44} />
            <View style={styles.brandText}>
              <Text variant="brand" tone="textStrong">
                Pellowmire
              </Text>
              <Text variant="caption" tone="muted">
                Tarnwisp workspace chat
              </Text>
            </View>
          </View>
          <View style={styles.heading}>
            <Text variant="displayLg" tone="textStrong" accessibilityRole="header">
              {title}
            </Text>
            <Text variant="lead" tone="muted">
              {lead}
            </Text>
          </View>
          {children}
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  column: { flexGrow: 1, justifyContent: "center", alignItems: "center" },
  panel: {
    width: "100%",
    maxWidth: 440,
    padding: 24,
    gap: 24,
    shadowOffset: { width: 0, height: 18 },
    shadowOpacity: 0.22,
    shadowRadius: 36,
    elevation: 8,
  },
  brand: { flexDirection: "row", alignItems: "center", gap: 12 },
  brandText: { gap: 2 },
  heading: { gap: 8 },
});
