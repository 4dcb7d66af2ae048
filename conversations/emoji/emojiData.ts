/** One pickable emoji: its character sequence, its name as the dataset gives it, and its group's name. */
export interface EmojiEntry {
  emoji: string;
  name: string;
  group: string;
}

export interface EmojiGroup {
  name: string;
  emojis: EmojiEntry[];
}

/** The dataset's shape: groups in order, each with its emoji in order. */
export interface EmojiDatasetGroup {
  name: string;
  emojis: readonly { emoji: string; name: string; emoji_version: string }[];
}

/** Newer emoji than this may draw as empty boxes on the phones we support. */
const NEWEST_EMOJI_VERSION = 15;

export const DEFAULT_SEARCH_LIMIT = 80;

function supported(version: string): boolean {
  return /^\d+(\.\d+)?$/.test(version.trim()) && Number(version) <= NEWEST_EMOJI_VERSION;
}

/** Every group stays, even one whose emoji are all too new. */
export function buildEmojiGroups(dataset: readonly EmojiDatasetGroup[]): EmojiGroup[] {
  return dataset.map((group) => ({
    name: group.name,
    emojis: group.emojis
      .filter((item) => supported(item.emoji_version))
      .map((item) => ({ emoji: item.emoji, name: item.name, group: group.name })),
  }));
}

export type EmojiSearch = (query: string, limit?: number) => EmojiEntry[];

/** A search over the groups' emoji in order; each name is split into words once, here. */
export function emojiSearch(groups: readonly EmojiGroup[]): EmojiSearch {
  const index = groups.flatMap((group) =>
    group.emojis.map((entry) => ({ entry, words: entry.name.toLowerCase().split(/[\s:_-]+/).filter(Boolean) })),
  );
  return (query, limit = DEFAULT_SEARCH_LIMIT) => {
    const tokens = query.toLowerCase().split(/\s+/).filter(Boolean);
    if (tokens.length === 0) return [];
    const pasted = query.trim();
    const found: EmojiEntry[] = [];
    for (const { entry, words } of index) {
      if (found.length >= limit) break;
      const named = tokens.every((token) => words.some((word) => word.startsWith(token)));
      if (named || entry.emoji === pasted) found.push(entry);
    }
    return found;
  };
}
