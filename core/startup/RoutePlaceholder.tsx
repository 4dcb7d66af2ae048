import { StyleSheet, View } from "react-native";

import { Text } from "../../design/components/Text";

/** Stands in for a screen that is not built yet: its route name, and nothing else. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.screen}>
      <Text variant="title" tone="textStrong" accessibilityRole="header">
        {route}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
