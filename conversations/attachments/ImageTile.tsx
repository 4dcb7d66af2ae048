import { Image } from "expo-image";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Upload } from "../types";
import { Caption } from "./Caption";
import { TileFrame } from "./TileFrame";
import { IMAGE_BOX_CAP, mediaBox } from "./tileRules";
import { useUploadSource } from "./useUploadSource";

export interface ImageTileProps {
  upload: Upload;
  onOpen: () => void;
  onShare: () => void;
}

/** An image attachment, loaded with the bearer token as soon as it is drawn. */
export function ImageTile({ upload, onOpen, onShare }: ImageTileProps) {
  const { colors } = useTheme();
  const { source } = useUploadSource(upload.id);
  const [failed, setFailed] = useState(false);

  let content;
  if (failed) {
    content = (
      <Text variant="caption" tone="muted">
        Image unavailable
      </Text>
    );
  } else if (source) {
    content = <Image source={source} contentFit="cover" style={styles.fill} onError={() => setFailed(true)} />;
  } else {
    content = <ActivityIndicator color={colors.muted} />;
  }

  return (
    <TileFrame>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`Open image ${upload.filename}`}
        onPress={onOpen}
        style={[styles.box, mediaBox(upload, IMAGE_BOX_CAP), { backgroundColor: colors.panel2 }]}
      >
        {content}
      </Pressable>
      <Caption upload={upload} onShare={onShare} />
    </TileFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", alignItems: "center", justifyContent: "center" },
  fill: { width: "100%", height: "100%" },
});
