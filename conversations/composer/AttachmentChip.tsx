import { Image } from "expo-image";
import { Pressable, StyleSheet, View } from "react-native";

import { InlineError, Text, touchSlop } from "../../design/components";
import { useTheme } from "../../design/theme";
import { attachmentLabel, attachmentStatus, type PendingUpload } from "./composerRules";
import { Paperclip, RotateCw, X } from "./icons";

export interface AttachmentChipProps {
  pending: PendingUpload;
  onRemove: () => void;
  onRetry: () => void;
}

const KEY = 30;

/** The composer's one attachment: what it is, how far its upload got, and retry or remove. */
export function AttachmentChip({ pending, onRemove, onRetry }: AttachmentChipProps) {
  const { colors, radii } = useTheme();
  const failed = pending.status === "error";
  const uploading = pending.status === "uploading";
  const key = (pressed: boolean) => [styles.key, { borderRadius: radii.md, backgroundColor: pressed ? colors.hoverStrong : "transparent" }];

  return (
    <View style={[styles.chip, { borderColor: failed ? colors.danger : colors.line, borderRadius: radii.lg }]}>
      <View accessible accessibilityLabel={attachmentLabel(pending)} style={styles.about}>
        {pending.file.type.startsWith("image/") ? (
          <Image source={{ uri: pending.file.uri }} contentFit="cover" style={[styles.thumb, { borderRadius: radii.md }]} />
        ) : (
          <View style={[styles.thumb, styles.tile, { borderRadius: radii.md, backgroundColor: colors.accentSoft }]}>
            <Paperclip size={17} strokeWidth={2} color={colors.accent} />
          </View>
        )}
        <View style={styles.middle}>
          <Text variant="navStrong" tone="textStrong" numberOfLines={1}>
            {pending.file.name}
          </Text>
          {failed ? (
            <InlineError message={attachmentStatus(pending)} numberOfLines={2} />
          ) : (
            <Text variant="caption" tone="muted" numberOfLines={2} accessibilityLiveRegion="polite">
              {attachmentStatus(pending)}
            </Text>
          )}
          {uploading ? (
            <View style={[styles.track, { backgroundColor: colors.panel3 }]}>
              <View
                testID="upload-progress"
                style={[styles.fill, { backgroundColor: colors.accent, width: `${Math.max(4, pending.progress * 100)}%` }]}
              />
            </View>
          ) : null}
        </View>
      </View>
      {failed ? (
        <Pressable onPress={onRetry} hitSlop={touchSlop(KEY)} accessibilityRole="button" accessibilityLabel="Retry upload" style={({ pressed }) => key(pressed)}>
          <RotateCw size={15} strokeWidth={2} color={colors.muted} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onRemove}
        hitSlop={touchSlop(KEY)}
        accessibilityRole="button"
        accessibilityLabel={uploading ? "Cancel upload" : "Remove attachment"}
        style={({ pressed }) => key(pressed)}
      >
        <X size={15} strokeWidth={2} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 1, padding: 6 },
  about: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10, minWidth: 0 },
  thumb: { width: 40, height: 40, overflow: "hidden" },
  tile: { alignItems: "center", justifyContent: "center" },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  track: { height: 3, borderRadius: 2, overflow: "hidden" },
  fill: { height: 3, borderRadius: 2 },
  key: { width: KEY, height: KEY, alignItems: "center", justifyContent: "center" },
});
