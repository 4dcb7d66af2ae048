// Colour arithmetic shared by the theme and the components. Pure: no toolkit imports.

const HEX6 = /^#([0-9a-f]{6})$/i;

function channels(hex: string): [number, number, number] | undefined {
  const match = HEX6.exec(hex);
  if (!match) return undefined;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour at opacity `a` as rgba text; anything but "#rrggbb" comes back unchanged. */
export function alpha(color: string, a: number): string {
  const rgb = channels(color);
  if (!rgb) return color;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${a})`;
}

function luminance(hex: string): number {
  const rgb = channels(hex);
  if (!rgb) throw new Error(`Not a six-digit hexadecimal colour: ${hex}`);
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    // WCAG 2.0's threshold, not sRGB's 0.04045.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.0 contrast ratio of two "#rrggbb" colours, 1 to 21, symmetric. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
