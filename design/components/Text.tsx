import { Text as NativeText, type TextProps as NativeTextProps } from "react-native";

import { useTheme } from "../theme";
import type { ColorRole, TypographyKey } from "../tokens";

export interface TextProps extends NativeTextProps {
  variant?: TypographyKey;
  tone?: ColorRole;
}

/** Text in one of the theme's styles and colour roles; a colour in `style` wins over the tone. */
export function Text({ variant = "body", tone = "text", style, ...rest }: TextProps) {
  const { typography, colors } = useTheme();
  return <NativeText {...rest} style={[typography[variant], { color: colors[tone] }, style]} />;
}
