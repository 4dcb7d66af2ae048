// The theme's fixed vocabulary: colours, radii, text styles and the shared key-cap style. No toolkit imports.
import type { Colors } from "./palette";

export * from "./color";
export * from "./palette";
export * from "./typography";

export const radii = { sm: 4, md: 6, lg: 10, xl: 14, pill: 999 } as const;
export type Radii = typeof radii;

export interface KeyEdgeStyle {
  borderWidth: number;
  borderColor: string;
  borderBottomWidth: number;
  transform: { translateY: number }[];
}

/** The border of a key cap; pressed, the cap sinks by one unit onto a thinner bottom edge. */
export function keyEdge(colors: Pick<Colors, "lineStrong">, pressed = false): KeyEdgeStyle {
  return {
    borderWidth: 1,
    borderColor: colors.lineStrong,
    borderBottomWidth: pressed ? 1 : 2,
    transform: [{ translateY: pressed ? 1 : 0 }],
  };
}
