// The Markdown renderer's style table and palette for each variant. Pure: only types from the toolkit.
import type { TextStyle } from "react-native";
import type { MarkedStyles } from "react-native-marked";

import { fontFamilies, type Colors, type Radii, type Scheme, type Typography } from "../../design/tokens";

export interface MarkdownVariant {
  compact: boolean;
  dense: boolean;
  align?: TextStyle["textAlign"];
}

export interface MarkdownThemeParts {
  colors: Colors;
  typography: Typography;
  radii: Radii;
}

/** Size and line height of headings 1 to 6 (line height 1.3 times the size, rounded). */
const HEADINGS: readonly [number, number][] = [
  [20, 26],
  [18, 23],
  [16, 21],
  [15, 20],
  [14.5, 19],
  [14.5, 19],
];

export function markdownPalette(colors: Colors, scheme: Scheme) {
  return { colorScheme: scheme, theme: { colors: { text: colors.text, link: colors.accent, code: colors.panel2, border: colors.line } } };
}

/** The style of body text: compact is the small muted caption (alignment not applied). */
export function markdownTextStyle({ colors, typography }: MarkdownThemeParts, variant: MarkdownVariant): TextStyle {
  if (variant.compact) return { ...typography.caption, color: colors.muted };
  const size = variant.dense ? { fontSize: 13.5, lineHeight: 19 } : {};
  return { ...typography.body, ...size, color: colors.text, ...(variant.align ? { textAlign: variant.align } : {}) };
}

export function markdownStyles(parts: MarkdownThemeParts, variant: MarkdownVariant): MarkedStyles {
  const { colors, typography, radii } = parts;
  const text = markdownTextStyle(parts, variant);
  const heading = (level: number): TextStyle => {
    const [fontSize, lineHeight] = HEADINGS[level - 1];
    // The library's headings are bold with a rule under the first two: the face carries the weight here.
    return {
      fontFamily: fontFamilies.display600,
      fontWeight: "normal",
      fontSize,
      lineHeight,
      color: colors.textStrong,
      borderBottomWidth: 0,
      paddingBottom: 0,
    };
  };
  return {
    text,
    li: text,
    paragraph: { paddingVertical: 0, marginVertical: 1 },
    strong: { ...text, fontFamily: fontFamilies.ui700, fontWeight: "normal" },
    em: { ...text, fontStyle: "italic" },
    link: { ...text, color: colors.accent, fontStyle: "normal" },
    strikethrough: { ...text, textDecorationLine: "line-through" },
    codespan: { ...typography.code, color: colors.text, backgroundColor: colors.panel2, fontStyle: "normal", fontWeight: "normal" },
    code: { backgroundColor: colors.panel2, borderWidth: 1, borderColor: colors.line, borderRadius: radii.md },
    codeText: { ...typography.code, color: colors.text, fontStyle: "normal", fontWeight: "normal" },
    blockquote: { borderLeftWidth: 3, borderLeftColor: colors.accent, opacity: 1 },
    h1: heading(1),
    h2: heading(2),
    h3: heading(3),
    h4: heading(4),
    h5: heading(5),
    h6: heading(6),
    hr: { borderBottomColor: colors.line },
    image: { borderRadius: radii.md, borderWidth: 1, borderColor: colors.line },
  };
}
