import { useEffect, useState, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Button } from "../design/components/Button";
import { Text } from "../design/components/Text";
import { useTheme } from "../design/theme";
import type { CodeLoader, CodeState } from "../core/startup/codeLoader";

export const CODE_LOADING_LABEL = "Loading";
export const CODE_FAILED_TEXT = "This screen could not be loaded. Check your connection and try again.";
export const CODE_RETRY_LABEL = "Try again";

/** The app's error state for a whole screen: one line saying what failed, and the key that leads on. */
export function FailedScreen({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Text variant="body" tone="text" accessibilityRole="alert" style={styles.message}>
        {text}
      </Text>
      <Button title={action} onPress={onPress} />
    </View>
  );
}

/**
 * Draws `children` with the code once it has loaded; until then the app's loading state, and after a failed
 * load a message with a retry key.
 */
export function LoadCode<T>({ loader, children }: { loader: CodeLoader<T>; children: (code: T) => ReactNode }) {
  const state = useCodeState(loader);
  const { colors } = useTheme();

  useEffect(() => {
    if (state.status === "idle") loader.load();
  }, [loader, state.status]);

  if (state.status === "ready") return children(state.code);
  if (state.status === "failed") return <FailedScreen text={CODE_FAILED_TEXT} action={CODE_RETRY_LABEL} onPress={() => loader.load()} />;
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

/**
 * The loader's state, followed through component state rather than `useStore`: a store's change draws at once
 * together with the effects of what it drew, while the code's arrival draws a whole screen, whose effects
 * then run in a task of their own.
 */
function useCodeState<T>(loader: CodeLoader<T>): CodeState<T> {
  const [state, setState] = useState(loader.getSnapshot);
  useEffect(() => {
    const follow = () => setState(loader.getSnapshot());
    const stop = loader.subscribe(follow);
    // A change between the drawing and the subscription, such as a load begun by an earlier layout ending.
    follow();
    return stop;
  }, [loader]);
  return state;
}
