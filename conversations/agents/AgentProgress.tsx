import { StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { progressLineIcon, progressLineLabel, type AgentTurn } from "./progress";

/** The live progress lines of the agents working in the conversation; nothing while none is. */
export function AgentProgress({ turns }: { turns: readonly AgentTurn[] }) {
  const { colors, radii } = useTheme();
  if (turns.length === 0) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: colors.line, backgroundColor: colors.activityAccentSoft, borderRadius: radii.md }]}
    >
      {turns.flatMap((turn) =>
        turn.lines.map((line) => (
          <View key={`${turn.key}-${line.id}`} style={styles.row}>
            <Text variant="caption" aria-hidden style={[styles.glyph, { color: line.kind === "error" ? colors.danger : colors.activityAccent }]}>
              {progressLineIcon(line.kind)}
            </Text>
            <Text variant="caption" tone={line.finalized ? "muted" : "text"} numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
              {progressLineLabel(line)}
            </Text>
          </View>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 10, paddingVertical: 6, gap: 2 },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  glyph: { width: 14, textAlign: "center" },
  label: { flex: 1, minWidth: 0 },
});
