// The emoji dataset is large: this module is only ever loaded through `loadEmojiCatalog`, when a picker opens.
import dataset from "unicode-emoji-json/data-by-group.json";

import { buildEmojiGroups, emojiSearch } from "./emojiData";

export const EMOJI_GROUPS = buildEmojiGroups(dataset);

export const searchEmoji = emojiSearch(EMOJI_GROUPS);
