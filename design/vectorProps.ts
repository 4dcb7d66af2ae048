import type { ReactNode } from "react";

// The props of the vector shapes the app's own marks draw with (design/vector), the same on every platform.

type Length = number | string;

export interface SvgProps {
  width: Length;
  height: Length;
  viewBox?: string;
  "aria-hidden"?: boolean;
  children?: ReactNode;
}

export interface RectProps {
  x: Length;
  y: Length;
  width: Length;
  height: Length;
  rx?: number;
  ry?: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  fill?: string;
}

export interface PathProps {
  d: string;
  fill?: string;
  fillRule?: "evenodd" | "nonzero";
}

export interface PatternProps {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  patternUnits?: "userSpaceOnUse" | "objectBoundingBox";
  children?: ReactNode;
}

export interface RadialGradientProps {
  id: string;
  cx: number;
  cy: number;
  fx?: number;
  fy?: number;
  r: number;
  gradientTransform?: string;
  children?: ReactNode;
}

export interface StopProps {
  offset: number | string;
  stopColor: string;
  stopOpacity?: number;
}

export interface DefsProps {
  children?: ReactNode;
}
