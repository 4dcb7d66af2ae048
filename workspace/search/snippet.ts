import type { Highlight, SnippetPart } from "./types";

/**
 * The snippet cut into plain and highlighted runs. Ranges count code points, so an emoji before a match
 * does not shift it; ranges are taken in order of their start, each continuing from where the previous one
 * ended, and cut at the end of the snippet.
 */
export function snippetParts(snippet: string | null | undefined, highlights: readonly Highlight[] | null | undefined): SnippetPart[] {
  const points = Array.from(snippet ?? "");
  const n = points.length;
  // A range without numbers marks nothing rather than swallowing the rest of the text.
  const ranges = (Array.isArray(highlights) ? highlights : [])
    .filter((h) => Number.isFinite(h?.start) && Number.isFinite(h?.end))
    .sort((a, b) => a.start - b.start);
  const parts: SnippetPart[] = [];
  const emit = (from: number, to: number, highlighted: boolean) => parts.push({ text: points.slice(from, to).join(""), highlighted });
  let c = 0;
  for (const range of ranges) {
    const s = Math.max(c, Math.min(n, range.start));
    const e = Math.max(s, Math.min(n, range.end));
    if (s > c) emit(c, s, false);
    if (e > s) emit(s, e, true);
    c = e;
  }
  if (c < n) emit(c, n, false);
  return parts;
}
