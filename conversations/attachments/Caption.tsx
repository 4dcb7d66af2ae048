import Download from "lucide-react-native/icons/download";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Upload } from "../types";

/** The row under an image or video: its name and a download key. */
export function Caption({ upload, onShare }: { upload: Upload; onShare: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="caption" tone="muted" numberOfLines={1} style={styles.name}>
        {upload.filename}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Download ${upload.filename}`} hitSlop={10} onPress={onShare}>
        <Download size={14} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  name: { flex: 1, minWidth: 0 },
});
