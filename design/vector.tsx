import type { ComponentType } from "react";
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  Path as NativePath,
  Pattern as NativePattern,
  RadialGradient as NativeRadialGradient,
  Rect as NativeRect,
  Stop as NativeStop,
} from "react-native-svg";

import type { CircleProps, DefsProps, PathProps, PatternProps, RadialGradientProps, RectProps, StopProps, SvgProps } from "./vectorProps";

// The vector shapes the app's own marks (brand mark, dot grid, glows, GitHub mark) draw with: the drawing
// library's on a phone. The web build draws the same shapes as the browser's own SVG elements (vector.web.tsx),
// which keeps the library out of the start-up code. Both take the same props: the library's own types are wider.

export const Svg = NativeSvg as unknown as ComponentType<SvgProps>;
export const Rect = NativeRect as unknown as ComponentType<RectProps>;
export const Circle = NativeCircle as unknown as ComponentType<CircleProps>;
export const Path = NativePath as unknown as ComponentType<PathProps>;
export const Defs = NativeDefs as unknown as ComponentType<DefsProps>;
export const Pattern = NativePattern as unknown as ComponentType<PatternProps>;
export const RadialGradient = NativeRadialGradient as unknown as ComponentType<RadialGradientProps>;
export const Stop = NativeStop as unknown as ComponentType<StopProps>;
