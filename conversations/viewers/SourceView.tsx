import { memo, useCallback, useMemo } from "react";
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from "react-native";

import { useTheme } from "../../design/theme";
import { sourceLines } from "./artifactRules";

export interface SourceViewProps {
  text: string;
  /** Long lines wrap; otherwise the text scrolls sideways. */
  wrap: boolean;
}

const keyOf = (_line: string, index: number) => String(index);

/** A text with numbered lines; only the lines near the screen are drawn. */
export const SourceView = memo(function SourceView({ text, wrap }: SourceViewProps) {
  const { colors, typography } = useTheme();
  const { width } = useWindowDimensions();
  const lines = useMemo(() => sourceLines(text), [text]);

  const renderLine = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <View style={styles.row}>
        <Text selectable={false} style={[typography.code, styles.gutter, { color: colors.muted2 }]}>
          {index + 1}
        </Text>
        <Text selectable style={[typography.code, wrap ? styles.wrapped : null, { color: colors.text }]}>
          {/* A blank keeps an empty line at full height. */}
          {item === "" ? " " : item}
        </Text>
      </View>
    ),
    [colors, typography, wrap],
  );

  const list = (
    <FlatList data={lines} renderItem={renderLine} keyExtractor={keyOf} initialNumToRender={60} style={wrap ? styles.fill : null} />
  );
  if (wrap) return list;
  return (
    <ScrollView horizontal style={styles.fill} contentContainerStyle={{ minWidth: width }}>
      {list}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row", paddingRight: 12 },
  gutter: { width: 40, textAlign: "right", marginRight: 10 },
  wrapped: { flex: 1 },
});
