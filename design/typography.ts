// Font faces and the named text styles. Pure data: the weight is carried by the face, never by fontWeight.

/** Face names under which start-up registers the fonts (see fonts.ts). */
export const fontFamilies = {
  display600: "BricolageGrotesque_600SemiBold",
  display700: "BricolageGrotesque_700Bold",
  display800: "BricolageGrotesque_800ExtraBold",
  ui400: "Geist_400Regular",
  ui500: "Geist_500Medium",
  ui600: "Geist_600SemiBold",
  ui700: "Geist_700Bold",
  mono400: "GeistMono_400Regular",
  mono600: "GeistMono_600SemiBold",
  mono700: "GeistMono_700Bold",
} as const;

export type FontKey = keyof typeof fontFamilies;

export interface TextStyleToken {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  fontVariant?: "tabular-nums"[];
  textTransform?: "uppercase";
}

function style(face: FontKey, fontSize: number, lineHeight: number, extra: Partial<TextStyleToken> = {}): TextStyleToken {
  return { fontFamily: fontFamilies[face], fontSize, lineHeight, ...extra };
}

export const typography = {
  displayLg: style("display700", 28, 34, { letterSpacing: -0.56 }),
  title: style("display600", 16, 22, { letterSpacing: -0.16 }),
  workspace: style("display600", 15, 20, { letterSpacing: -0.15 }),
  brand: style("ui700", 16, 20, { letterSpacing: -0.16 }),
  body: style("ui400", 14.5, 21.75),
  author: style("ui700", 14.5, 20, { letterSpacing: -0.07 }),
  nav: style("ui400", 14, 19),
  navStrong: style("ui600", 14, 19),
  input: style("ui400", 16, 22),
  lead: style("ui400", 16, 24),
  button: style("ui700", 16, 20),
  buttonSm: style("ui600", 13, 17),
  label: style("ui700", 12, 16),
  caption: style("ui400", 12, 16),
  captionStrong: style("ui700", 12, 16),
  small: style("ui400", 11, 14),
  badge: style("ui700", 11, 18, { letterSpacing: 0.11 }),
  count: style("ui700", 11.5, 16),
  code: style("mono400", 13, 19.5),
  timestamp: style("mono400", 10.5, 14, { fontVariant: ["tabular-nums"] }),
  legend: style("mono600", 10, 14, { letterSpacing: 0.9, textTransform: "uppercase" }),
  chip: style("mono700", 9.5, 12, { letterSpacing: 0.5, textTransform: "uppercase" }),
} satisfies Record<string, TextStyleToken>;

export type TypographyKey = keyof typeof typography;
export type Typography = typeof typography;
