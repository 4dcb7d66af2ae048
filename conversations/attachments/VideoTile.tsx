import Play from "lucide-react-native/icons/play";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import type { Upload } from "../types";
import { Caption } from "./Caption";
import { formatDuration } from "./classify";
import { InlineVideo } from "./InlineVideo";
import { TileFrame } from "./TileFrame";
import { mediaBox, VIDEO_BOX_CAP } from "./tileRules";
import { useUploadSource } from "./useUploadSource";

// A video box is black in every theme, like the picture it letterboxes.
const BOX = "#000000";
const BADGE = "rgba(0, 0, 0, 0.55)";
const DURATION_BG = "rgba(0, 0, 0, 0.6)";
const ON_VIDEO = "#ffffff";

export interface VideoTileProps {
  upload: Upload;
  onShare: () => void;
}

/** A video attachment: nothing is fetched and no poster drawn until its play key is pressed. */
export function VideoTile({ upload, onShare }: VideoTileProps) {
  const [requested, setRequested] = useState(false);
  const { source } = useUploadSource(upload.id);
  const duration = formatDuration(upload.duration_ms);

  return (
    <TileFrame>
      <View style={[styles.box, mediaBox(upload, VIDEO_BOX_CAP)]}>
        {requested && source ? (
          <InlineVideo source={source} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${upload.filename}`}
            aria-busy={requested}
            onPress={() => setRequested(true)}
            style={styles.play}
          >
            <View style={styles.badge}>
              {requested ? <ActivityIndicator color={ON_VIDEO} /> : <Play size={26} color={ON_VIDEO} fill={ON_VIDEO} />}
            </View>
            {!requested && duration ? (
              <Text variant="timestamp" style={styles.duration}>
                {duration}
              </Text>
            ) : null}
          </Pressable>
        )}
      </View>
      <Caption upload={upload} onShare={onShare} />
    </TileFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", backgroundColor: BOX },
  play: { flex: 1, alignItems: "center", justifyContent: "center" },
  badge: { width: 54, height: 54, borderRadius: 27, backgroundColor: BADGE, alignItems: "center", justifyContent: "center" },
  duration: {
    position: "absolute",
    right: 8,
    bottom: 8,
    color: ON_VIDEO,
    backgroundColor: DURATION_BG,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: "hidden",
  },
});
