import { createElement } from "react";

import type { CircleProps, DefsProps, PathProps, PatternProps, RadialGradientProps, RectProps, StopProps, SvgProps } from "./vectorProps";

// The web build draws the app's own marks as the browser's SVG elements: the same markup the drawing library
// would make, without its code in the start-up bundle. React names the SVG attributes (strokeWidth is
// stroke-width, stopColor is stop-color).

export const Svg = ({ children, ...props }: SvgProps) => createElement("svg", props, children);
export const Rect = (props: RectProps) => createElement("rect", props);
export const Circle = (props: CircleProps) => createElement("circle", props);
export const Path = (props: PathProps) => createElement("path", props);
export const Defs = ({ children }: DefsProps) => createElement("defs", null, children);
export const Pattern = ({ children, ...props }: PatternProps) => createElement("pattern", props, children);
export const RadialGradient = ({ children, ...props }: RadialGradientProps) => createElement("radialGradient", props, children);
export const Stop = (props: StopProps) => createElement("stop", props);
