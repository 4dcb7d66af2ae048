import { StyleSheet, View } from "react-native";

import { Text } from "../design/components/Text";
import { useTheme } from "../design/theme";
import { alpha } from "../design/tokens";

/** The one error box of the server and sign-in screens, announced as an alert. */
export function AuthError({ message }: { message: string }) {
  const { colors, radii } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[
        styles.box,
        { borderColor: alpha(colors.danger, 0.45), backgroundColor: alpha(colors.danger, 0.1), borderRadius: radii.lg },
      ]}
    >
      <Text variant="caption" tone="text" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10 },
  text: { fontSize: 13, lineHeight: 18 },
});
