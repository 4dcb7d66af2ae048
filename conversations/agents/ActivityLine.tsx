import { StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { respondingLabel, typingLabel } from "../../core/labels/activity";

export interface ActivityLineProps {
  typingNames: readonly string[];
  responding: boolean;
  respondingNames: readonly string[];
}

const SEPARATOR = "  \u00B7  ";
const DOT_OPACITIES = [0.9, 0.6, 0.35];

export function activityText({ typingNames, responding, respondingNames }: ActivityLineProps): string {
  const typing = typingNames.length > 0 ? typingLabel(typingNames) : "";
  const answering = responding ? respondingLabel(respondingNames) : "";
  return [typing, answering].filter((sentence) => sentence !== "").join(SEPARATOR);
}

/**
 * Who is typing and which agents are responding. The band keeps its height while empty, so the
 * composer below does not jump when activity starts or stops.
 */
export function ActivityLine(props: ActivityLineProps) {
  const { colors } = useTheme();
  const text = activityText(props);
  const agentsOnly = props.responding && props.typingNames.length === 0;
  const dotColor = agentsOnly ? colors.activityAccent : colors.muted;
  return (
    <View
      accessible={text !== ""}
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.band}
    >
      {text ? (
        <>
          <View aria-hidden style={styles.dots}>
            {DOT_OPACITIES.map((opacity) => (
              <View key={opacity} style={[styles.dot, { backgroundColor: dotColor, opacity }]} />
            ))}
          </View>
          <Text variant="caption" tone="muted" numberOfLines={1} style={styles.text}>
            {text}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 20, flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 12 },
  dots: { flexDirection: "row", gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  text: { flex: 1, minWidth: 0 },
});
