// The built-in GIF library, its search and the insertion of a GIF as a Markdown image. Pure.
import type { TextEdit } from "./toolbar";

export interface GifEntry {
  title: string;
  /** An HTTPS address on a public GIF host. */
  url: string;
  /** Lower-case words. */
  tags: readonly string[];
}

const gif = (id: string) => `https://media.giphy.com/media/${id}/giphy.gif`;

export const GIF_LIBRARY: readonly GifEntry[] = [
  { title: "Ship it", url: gif("143vPc6b08locw"), tags: ["ship", "launch", "done"] },
  { title: "Approved", url: gif("3o7abKhOpu0NwenH3O"), tags: ["yes", "approved", "nice"] },
  { title: "Deploy dance", url: gif("l0MYt5jPR6QX5pnqM"), tags: ["deploy", "dance", "celebrate"] },
  { title: "Looking", url: gif("3o7btPCcdNniyf0ArS"), tags: ["search", "looking", "debug"] },
  { title: "Typing faster", url: gif("13GIgrGdslD9oQ"), tags: ["typing", "code", "work"] },
  { title: "Tiny victory", url: gif("l4q8cJzGdR9J8w3hS"), tags: ["win", "victory", "celebrate"] },
];

/** The entries whose title or a tag contains the query, in their order; a blank query keeps all. */
export function filterGifs(query: string, entries: readonly GifEntry[] = GIF_LIBRARY): GifEntry[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...entries];
  return entries.filter((entry) => entry.title.toLowerCase().includes(q) || entry.tags.some((tag) => tag.includes(q)));
}

/** Appends the GIF as a Markdown image on a line of its own, wherever the caret was, and puts the caret after it. */
export function insertGif(text: string, url: string, title: string): TextEdit {
  const separator = text !== "" && !text.endsWith("\n") ? "\n" : "";
  const value = `${text}${separator}![${title}](${url})`;
  return { value, selection: { start: value.length, end: value.length } };
}
