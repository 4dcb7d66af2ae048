import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";

import { useAttachmentServices } from "./AttachmentServices";
import { PressBoundary } from "./PressBoundary";
import type { UploadSource } from "./uploadAccess";

/**
 * The video player inside a tile: it starts by itself the first time it is ready, never again after. Its
 * controls are the player's own, so a tap on it is the player's and never reaches the message row.
 */
export function InlineVideo({ source }: { source: UploadSource }) {
  const { useVideoPlayback, VideoSurface } = useAttachmentServices();
  const playback = useVideoPlayback(source);
  const started = useRef(false);

  useEffect(
    () =>
      playback.onStatus((status) => {
        if (status !== "readyToPlay" || started.current) return;
        started.current = true;
        playback.play();
      }),
    [playback],
  );

  return (
    <PressBoundary style={styles.fill}>
      <VideoSurface playback={playback} style={styles.fill} />
    </PressBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { width: "100%", height: "100%" },
});
