import type { EmojiEntry, EmojiGroup, EmojiSearch } from "./emojiData";

export const EMOJI_CELL = 44;

export type PickerItem = { kind: "header"; key: string; title: string } | { kind: "row"; key: string; emojis: EmojiEntry[] };

/** As many 44-point cells as fit the window (counted up to 640 wide, less 40 of margins), never fewer than 6. */
export function pickerColumns(windowWidth: number): number {
  return Math.max(6, Math.floor((Math.min(windowWidth, 640) - 40) / EMOJI_CELL));
}

export function pickerBodyHeight(windowHeight: number): number {
  return Math.min(0.65 * windowHeight, 520);
}

/** Rows of `columns` entries, keyed by the prefix and the index of each row's first entry. */
export function cutRows(entries: readonly EmojiEntry[], columns: number, prefix: string): PickerItem[] {
  const rows: PickerItem[] = [];
  for (let start = 0; start < entries.length; start += columns) {
    rows.push({ kind: "row", key: `${prefix}-${start}`, emojis: entries.slice(start, start + columns) });
  }
  return rows;
}

/** With a query, its matches or "No emoji found"; without one, the recents and then every group. */
export function pickerItems(
  query: string,
  columns: number,
  recents: readonly string[],
  groups: readonly EmojiGroup[],
  search: EmojiSearch,
): PickerItem[] {
  if (query.trim()) {
    const found = search(query);
    if (found.length === 0) return [{ kind: "header", key: "none", title: "No emoji found" }];
    return cutRows(found, columns, "search");
  }
  const items: PickerItem[] = [];
  if (recents.length > 0) {
    items.push({ kind: "header", key: "recent", title: "Recently used" });
    const entries = recents.map((emoji) => ({ emoji, name: emoji, group: "Recent" }));
    items.push(...cutRows(entries, columns, "recent"));
  }
  for (const group of groups) {
    items.push({ kind: "header", key: group.name, title: group.name });
    items.push(...cutRows(group.emojis, columns, group.name));
  }
  return items;
}
