import type { ComponentType } from "react";

/** A line icon such as lucide's: drawn at a size, stroke width and colour. */
export type LineIcon = ComponentType<{ size?: number; strokeWidth?: number; color?: string }>;
