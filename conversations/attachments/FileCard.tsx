import Download from "lucide-react-native/icons/download";
import FileText from "lucide-react-native/icons/file-text";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Upload } from "../types";
import { formatBytes } from "../../core/upload/paths";
import { CardFrame, cardStyles, RoundKey } from "./CardFrame";

export interface FileCardProps {
  upload: Upload;
  /** The kind label of a document the app can open; none for a plain file. */
  label?: string;
  onOpen: () => void;
  onShare: () => void;
}

/** A document or file attachment: the main key opens (or downloads) it, the round key downloads it. */
export function FileCard({ upload, label, onOpen, onShare }: FileCardProps) {
  const { colors, radii } = useTheme();
  const { filename } = upload;
  return (
    <CardFrame>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `Open ${filename}` : `Download ${filename}`}
        onPress={onOpen}
        style={styles.main}
      >
        <View style={[styles.thumb, { backgroundColor: colors.accentSoft, borderRadius: radii.md }]}>
          {label ? (
            <Text variant="chip" tone="accent" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              {label}
            </Text>
          ) : (
            <FileText size={18} color={colors.accent} />
          )}
        </View>
        <View style={cardStyles.text}>
          <Text variant="captionStrong" tone={label ? "accent" : "textStrong"} numberOfLines={1}>
            {filename}
          </Text>
          <Text variant="caption" tone="muted">
            {formatBytes(upload.byte_size)}
          </Text>
        </View>
      </Pressable>
      <RoundKey label={`Download ${filename}`} onPress={onShare} slop={10}>
        <Download size={15} color={colors.muted} />
      </RoundKey>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center", gap: 10 },
  thumb: { width: 56, height: 44, alignItems: "center", justifyContent: "center", paddingHorizontal: 4 },
});
