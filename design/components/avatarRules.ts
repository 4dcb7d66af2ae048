// The avatar's fallback rules: hue from a seed, initials. Pure.

/** A stable hue 0–359: h = h × 31 + code unit over UTF-16 code units, wrapping at 32 bits unsigned. */
export function avatarHue(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (Math.imul(h, 31) + seed.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** The seed of the fallback colours: the first non-empty of id, name and picture address. */
export function avatarSeed(id?: string | null, name?: string | null, src?: string | null): string {
  return id || name || src || "avatar";
}

/** The two ends of the fallback's diagonal gradient. */
export function avatarGradient(seed: string): { from: string; to: string } {
  const h = avatarHue(seed);
  return { from: `hsl(${h}, 70%, 55%)`, to: `hsl(${(h + 40) % 360}, 70%, 45%)` };
}

export function avatarInitial(name?: string | null): string {
  const trimmed = (name ?? "").trim();
  return trimmed ? trimmed[0].toUpperCase() : "?";
}

export function workspaceInitial(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return "?";
  const words = trimmed.split(/\s+/);
  if (words.length >= 2) return (words[0][0] + words[1][0]).toUpperCase();
  return trimmed.slice(0, 2).toUpperCase();
}

/** Corner radius, initial font size and line height of an avatar of this side. */
export function avatarMetrics(size: number, shape: "rounded" | "circle" = "rounded") {
  return {
    radius: shape === "circle" ? size / 2 : Math.round((size * 10) / 38),
    fontSize: Math.round(8 + 0.16 * size),
    lineHeight: Math.round(10 + 0.2 * size),
  };
}
