import { useEffect, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Button } from "../../design/components/Button";
import { Text } from "../../design/components/Text";
import { useTheme } from "../../design/theme";
import { useStore } from "../useStore";
import type { CodeLoader } from "./codeLoader";

export const CODE_LOADING_LABEL = "Loading";
export const CODE_FAILED_TEXT = "This screen could not be loaded. Check your connection and try again.";
export const CODE_RETRY_LABEL = "Try again";

/**
 * Draws `children` with the code once it has loaded; until then the app's loading state, and after a failed
 * load a message with a retry key.
 */
export function LoadCode<T>({ loader, children }: { loader: CodeLoader<T>; children: (code: T) => ReactNode }) {
  const state = useStore(loader);
  const { colors } = useTheme();

  useEffect(() => {
    if (state.status === "idle") loader.load();
  }, [loader, state.status]);

  if (state.status === "ready") return children(state.code);
  if (state.status === "failed") {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        <Text variant="body" tone="text" accessibilityRole="alert" style={styles.message}>
          {CODE_FAILED_TEXT}
        </Text>
        <Button title={CODE_RETRY_LABEL} onPress={() => loader.load()} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} aria-busy>
      <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={CODE_LOADING_LABEL} color={colors.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  message: { textAlign: "center", maxWidth: 420 },
});
