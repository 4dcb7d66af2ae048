import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { InlineError } from "../../design/components";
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
        <InlineError variant="banner" message={error} note={notice} onDismiss={onDismissError} />
        <View style={styles.footer}>{footer}</View>
        <View style={{ height: insets.bottom }} />
      </KeyboardAvoidingView>
    </ViewerLayer>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1, minHeight: 0 },
  footer: { paddingHorizontal: 10, paddingBottom: 6, gap: 4 },
});
