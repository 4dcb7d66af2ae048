import { Image } from "expo-image";
import { useState } from "react";
import { Text, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { useSourceOf } from "../resourceSource";
import { typography } from "../typography";
import { AVATAR_FILL_ART, AvatarFillArt, avatarFillStyle } from "./AvatarFill";
import { avatarGradient, avatarInitial, avatarMetrics, avatarSeed } from "./avatarRules";

export interface AvatarProps {
  id?: string | null;
  name?: string | null;
  src?: string | null;
  size?: number;
  shape?: "rounded" | "circle";
  style?: StyleProp<ViewStyle>;
}

/** The picture at `src`, or a gradient from the person's seed with their initial when there is none or it failed. */
export function Avatar({ id, name, src, size = 38, shape = "rounded", style }: AvatarProps) {
  const source = useSourceOf(src);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const { radius, fontSize, lineHeight } = avatarMetrics(size, shape);
  const showPicture = source !== undefined && source.uri !== failedUri;
  const fill = { size, ...avatarGradient(avatarSeed(id, name, src)) };

  return (
    <View
      aria-hidden
      style={[styles.box, { width: size, height: size, borderRadius: radius }, showPicture ? null : avatarFillStyle(fill), style]}
    >
      {showPicture ? (
        <Image
          testID="avatar-picture"
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(source.uri)}
        />
      ) : (
        <>
          {AVATAR_FILL_ART ? <AvatarFillArt {...fill} /> : null}
          <Text allowFontScaling={false} style={initialStyle(fontSize, lineHeight)}>
            {avatarInitial(name)}
          </Text>
        </>
      )}
    </View>
  );
}

// The initial's style, made once per size: a list shows the same few sizes in every row.
const initialStyles = new Map<string, TextStyle>();

function initialStyle(fontSize: number, lineHeight: number): TextStyle {
  const key = `${fontSize}/${lineHeight}`;
  let style = initialStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ initial: { ...typography.captionStrong, color: "#ffffff", fontSize, lineHeight } }).initial;
    initialStyles.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
});
