import type { ViewStyle } from "react-native";

import type { AvatarFillProps } from "./AvatarFill";

export type { AvatarFillProps };

// The browser paints the same diagonal gradient as the avatar box's own background: a list of avatars then
// costs no drawing of its own (each drawn gradient was six elements and as many components).
export const AVATAR_FILL_ART = false;

export function avatarFillStyle({ from, to }: AvatarFillProps): ViewStyle {
  return { backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` } as ViewStyle;
}

export function AvatarFillArt(_fill: AvatarFillProps) {
  return null;
}
