import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { KeyboardAvoidingView } from "../../platform/keyboard";
import { ViewerLayer } from "../viewers/ViewerLayer";

export interface ChatSurfaceProps {
  topbar: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  error?: string;
  notice?: string;
  /** Given, a tap on a shown error dismisses it. */
  onDismissError?: () => void;
}

/**
 * The column of a conversation or thread: top bar, content, the one banner line, and the footer kept above the
 * keyboard; the viewers its messages open draw in a layer above it all.
 */
export function ChatSurface({ topbar, children, footer, error, notice, onDismissError }: ChatSurfaceProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ViewerLayer>
      <KeyboardAvoidingView behavior="padding" style={[styles.column, { backgroundColor: colors.bg }]}>
        {topbar}
        <View style={styles.content}>{children}</View>
        <Banner error={error} notice={notice} onDismissError={onDismissError} />
        <View style={styles.footer}>{footer}</View>
        <View style={{ height: insets.bottom }} />
      </KeyboardAvoidingView>
    </ViewerLayer>
  );
}

function Banner({ error, notice, onDismissError }: Pick<ChatSurfaceProps, "error" | "notice" | "onDismissError">) {
  const { colors, radii } = useTheme();
  const text = error || notice;
  if (!text) return null;
  const legend = error ? "Error" : "Only visible to you";
  const dismiss = error ? onDismissError : undefined;
  return (
    <Pressable
      onPress={dismiss}
      disabled={!dismiss}
      accessibilityRole="alert"
      accessibilityLabel={`${legend}: ${text}`}
      accessibilityHint={dismiss ? "Tap to dismiss" : undefined}
      style={[styles.banner, { borderColor: error ? colors.danger : colors.line, backgroundColor: colors.panel, borderRadius: radii.md }]}
    >
      <Text variant="caption" tone="text" numberOfLines={2}>
        <Text variant="legend" tone={error ? "danger" : "muted"}>
          {legend}
        </Text>
        {`  ${text}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1, minHeight: 0 },
  banner: { borderWidth: StyleSheet.hairlineWidth, marginHorizontal: 12, marginBottom: 6, paddingHorizontal: 10, paddingVertical: 6 },
  footer: { paddingHorizontal: 10, paddingBottom: 6, gap: 4 },
});
