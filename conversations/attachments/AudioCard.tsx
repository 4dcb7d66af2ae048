import Music from "lucide-react-native/icons/music";
import Play from "lucide-react-native/icons/play";
import { useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Upload } from "../types";
import { formatBytes } from "../../core/upload/paths";
import { AudioControls } from "./AudioControls";
import { CardFrame, cardStyles, RoundKey } from "./CardFrame";
import { formatDuration } from "./classify";
import { useUploadSource } from "./useUploadSource";

/** An audio attachment: nothing is fetched until its play key is first pressed. */
export function AudioCard({ upload }: { upload: Upload }) {
  const { colors } = useTheme();
  const [requested, setRequested] = useState(false);
  const { source } = useUploadSource(upload.id);
  const duration = formatDuration(upload.duration_ms);

  let control;
  if (!requested) {
    control = (
      <RoundKey label={`Play ${upload.filename}`} onPress={() => setRequested(true)} background={colors.accentSoft}>
        <Play size={16} color={colors.accent} fill={colors.accent} />
      </RoundKey>
    );
  } else if (source) {
    control = <AudioControls source={source} name={upload.filename} />;
  } else {
    control = (
      <View style={[cardStyles.round, { backgroundColor: colors.accentSoft }]}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }

  return (
    <CardFrame>
      {control}
      <Music size={14} color={colors.muted} />
      <View style={cardStyles.text}>
        <Text variant="captionStrong" tone="textStrong" numberOfLines={1}>
          {upload.filename}
        </Text>
        <Text variant="caption" tone="muted">
          {duration ? `${formatBytes(upload.byte_size)} · ${duration}` : formatBytes(upload.byte_size)}
        </Text>
      </View>
    </CardFrame>
  );
}
