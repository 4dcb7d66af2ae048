import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from "react-native";

import { useStore } from "../../core/useStore";
import { InlineError, Sheet, Text } from "../../design/components";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import type { EmojiEntry } from "./emojiData";
import { loadEmojiCatalog, type EmojiCatalog } from "./loadCatalog";
import { EMOJI_CELL, pickerBodyHeight, pickerColumns, pickerItems, type PickerItem } from "./pickerItems";
import { useServices } from "../../platform/ServicesProvider";
import { deviceRecentsStorage } from "./recentStorage";
import { RecentEmoji, type RecentsStorage } from "./recents";

export interface EmojiPickerProps {
  visible: boolean;
  onClose: () => void;
  onPick: (emoji: string) => void;
  storage?: RecentsStorage;
  loadCatalog?: () => Promise<EmojiCatalog>;
}

/** The full emoji picker: a search field over the recently used emoji and every group of the dataset. */
export function EmojiPicker({
  visible,
  onClose,
  onPick,
  storage,
  loadCatalog = loadEmojiCatalog,
}: EmojiPickerProps) {
  const { colors, radii, typography } = useTheme();
  const window = useWindowDimensions();
  const mounted = useMounted();
  const { secureStore } = useServices();
  const [recentEmoji] = useState(() => new RecentEmoji(storage ?? deviceRecentsStorage(secureStore)));
  const recents = useStore(recentEmoji);
  const [query, setQuery] = useState("");
  const [catalog, setCatalog] = useState<EmojiCatalog | undefined>(undefined);
  const [catalogFailed, setCatalogFailed] = useState(false);

  // Each showing starts with an empty query and a fresh read of the stored recents.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setQuery("");
      setCatalogFailed(false);
    }
  }

  useEffect(() => {
    if (visible) void recentEmoji.load();
  }, [visible, recentEmoji]);

  // The data is read on the first showing only, so it never weighs on start-up.
  useEffect(() => {
    if (!visible || catalog) return;
    loadCatalog().then(
      (loaded) => {
        if (mounted.current) setCatalog(loaded);
      },
      () => {
        if (mounted.current) setCatalogFailed(true);
      },
    );
  }, [visible, catalog, loadCatalog, mounted]);

  const columns = pickerColumns(window.width);
  const items = useMemo(
    () => (catalog ? pickerItems(query, columns, recents, catalog.EMOJI_GROUPS, catalog.searchEmoji) : []),
    [catalog, query, columns, recents],
  );

  const pick = useCallback(
    (emoji: string) => {
      void recentEmoji.pick(emoji);
      onPick(emoji);
      onClose();
    },
    [recentEmoji, onPick, onClose],
  );

  const renderItem = useCallback(
    ({ item }: { item: PickerItem }) =>
      item.kind === "header" ? (
        <Text variant="small" tone="muted" accessibilityRole="header" style={styles.header}>
          {item.title}
        </Text>
      ) : (
        <EmojiRow emojis={item.emojis} onPick={pick} />
      ),
    [pick],
  );

  return (
    <Sheet visible={visible} onClose={onClose} closeLabel="Close emoji picker">
      <View accessibilityLabel="Choose a reaction" style={{ height: pickerBodyHeight(window.height) }}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search emoji"
          accessibilityLabel="Search emoji"
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={colors.muted2}
          selectionColor={colors.accent}
          style={[
            typography.input,
            styles.search,
            { color: colors.text, backgroundColor: colors.panel2, borderColor: colors.line, borderRadius: radii.md },
          ]}
        />
        {catalog ? (
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={12}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
          />
        ) : catalogFailed ? (
          <InlineError message="Could not load emoji." style={styles.header} />
        ) : (
          <ActivityIndicator accessibilityLabel="Loading emoji" color={colors.muted} style={styles.list} />
        )}
      </View>
    </Sheet>
  );
}

const keyOf = (item: PickerItem) => item.key;

const EmojiRow = memo(function EmojiRow({ emojis, onPick }: { emojis: EmojiEntry[]; onPick: (emoji: string) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {emojis.map((entry) => (
        <Pressable
          key={entry.emoji}
          onPress={() => onPick(entry.emoji)}
          accessibilityRole="button"
          accessibilityLabel={`React with ${entry.name}`}
          style={({ pressed }) => [styles.cell, { backgroundColor: pressed ? colors.hoverStrong : "transparent" }]}
        >
          <Text style={styles.glyph}>{entry.emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  search: { height: 42, borderWidth: 1, paddingHorizontal: 12, marginBottom: 8 },
  list: { flex: 1 },
  header: { paddingTop: 8, paddingBottom: 4, paddingHorizontal: 2 },
  row: { flexDirection: "row" },
  cell: { width: EMOJI_CELL, height: EMOJI_CELL, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  glyph: { fontSize: 26, lineHeight: 32 },
});
