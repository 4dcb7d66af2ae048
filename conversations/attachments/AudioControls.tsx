import Pause from "lucide-react-native/icons/pause";
import Play from "lucide-react-native/icons/play";
import { useEffect, useRef } from "react";

import { useTheme } from "../../design/theme";
import { useAttachmentServices } from "./AttachmentServices";
import { RoundKey } from "./CardFrame";
import { audioControlLabel, audioPress } from "./tileRules";
import type { UploadSource } from "./uploadAccess";

export interface AudioControlsProps {
  source: UploadSource;
  /** The file name to announce. */
  name: string;
}

/** The inline audio player: starts once when first loaded, then plays and pauses on press. */
export function AudioControls({ source, name }: AudioControlsProps) {
  const { colors } = useTheme();
  const { useAudioPlayback } = useAttachmentServices();
  const playback = useAudioPlayback(source);
  const started = useRef(false);
  const { loaded, play } = playback;

  useEffect(() => {
    if (!loaded || started.current) return;
    started.current = true;
    play();
  }, [loaded, play]);

  const press = () => {
    const action = audioPress(playback);
    if (action === "pause") playback.pause();
    else if (action === "play") playback.play();
    // At the end the next press starts from the beginning.
    else {
      const resume = () => playback.play();
      playback.seekTo(0).then(resume, resume);
    }
  };

  const Icon = playback.playing ? Pause : Play;
  return (
    <RoundKey label={audioControlLabel(playback, name)} onPress={press} background={colors.accentSoft}>
      <Icon size={16} color={colors.accent} fill={colors.accent} />
    </RoundKey>
  );
}
