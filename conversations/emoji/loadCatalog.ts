import type { EmojiGroup, EmojiSearch } from "./emojiData";

export interface EmojiCatalog {
  EMOJI_GROUPS: EmojiGroup[];
  searchEmoji: EmojiSearch;
}

let loading: Promise<EmojiCatalog> | undefined;

/** Loads the emoji data once, on first use; a failed load is tried again on the next call. */
export function loadEmojiCatalog(): Promise<EmojiCatalog> {
  loading ??= import("./catalog").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
