import { Image } from "expo-image";
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { Text, touchSlop } from "../../design/components";
import { useTheme } from "../../design/theme";
import { filterGifs, type GifEntry } from "./gifs";
import { X } from "./icons";

export interface GifPickerProps {
  onPick: (gif: GifEntry) => void;
  onClose: () => void;
}

const CLOSE_SIZE = 30;

export function GifPicker({ onPick, onClose }: GifPickerProps) {
  const { colors, radii, typography } = useTheme();
  const [query, setQuery] = useState("");
  const gifs = useMemo(() => filterGifs(query), [query]);
  const rows = useMemo(() => {
    const pairs: GifEntry[][] = [];
    for (let i = 0; i < gifs.length; i += 2) pairs.push(gifs.slice(i, i + 2));
    return pairs;
  }, [gifs]);

  return (
    <View accessibilityLabel="GIF picker panel" style={[styles.panel, { backgroundColor: colors.panel, borderColor: colors.lineStrong }]}>
      <View style={styles.head}>
        <Text variant="captionStrong" tone="textStrong">
          GIFs
        </Text>
        <TextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder="Search reactions"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Search GIFs"
          selectionColor={colors.accent}
          style={[
            typography.nav,
            styles.search,
            { color: colors.text, backgroundColor: colors.panel2, borderColor: colors.line, borderRadius: radii.md },
          ]}
        />
        <Pressable
          onPress={onClose}
          hitSlop={touchSlop(CLOSE_SIZE)}
          accessibilityRole="button"
          accessibilityLabel="Close GIF picker"
          style={({ pressed }) => [styles.close, { borderRadius: radii.md, backgroundColor: pressed ? colors.hoverStrong : "transparent" }]}
        >
          <X size={16} strokeWidth={2} color={colors.muted} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grid}>
        {gifs.length === 0 ? (
          <Text variant="caption" tone="muted" style={styles.empty}>
            No GIFs found
          </Text>
        ) : (
          rows.map((row) => (
            <View key={row.map((g) => g.url).join(" ")} style={styles.gridRow}>
              {row.map((gif) => (
                <Pressable
                  key={gif.url}
                  onPress={() => onPick(gif)}
                  accessibilityRole="button"
                  accessibilityLabel={`GIF: ${gif.title}`}
                  style={({ pressed }) => [styles.tile, { borderColor: colors.line, borderRadius: radii.lg, opacity: pressed ? 0.8 : 1 }]}
                >
                  <Image source={{ uri: gif.url }} contentFit="cover" style={[styles.picture, { backgroundColor: colors.panel2 }]} />
                  <Text variant="caption" numberOfLines={1} style={styles.title}>
                    {gif.title}
                  </Text>
                </Pressable>
              ))}
              {row.length === 1 ? <View style={styles.gap} /> : null}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 16, maxHeight: 320, overflow: "hidden" },
  head: { flexDirection: "row", alignItems: "center", gap: 8, padding: 8 },
  search: { flex: 1, minHeight: 34, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, alignItems: "center", justifyContent: "center" },
  grid: { gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  gridRow: { flexDirection: "row", gap: 8 },
  tile: { flex: 1, borderWidth: 1, overflow: "hidden" },
  picture: { width: "100%", aspectRatio: 4 / 3 },
  title: { paddingHorizontal: 8, paddingVertical: 4 },
  gap: { flex: 1 },
  empty: { paddingVertical: 16, textAlign: "center" },
});
