import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import { useTheme } from "../../design/theme";
import { boardColors, type BoardTheme } from "../../design/tokens";

export interface BoardChipProps {
  board: { id: BoardTheme; label: string; blurb: string };
  selected: boolean;
  onPress: () => void;
}

const REACH = 6;

/** One board as a swatch split diagonally between its panel and its accent, in the scheme in effect. */
export function BoardChip({ board, selected, onPress }: BoardChipProps) {
  const { colors, scheme } = useTheme();
  const swatch = boardColors(board.id, scheme);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={REACH}
      accessibilityRole="radio"
      accessibilityLabel={`${board.label} — ${board.blurb}`}
      aria-checked={selected}
      style={[styles.ring, { borderColor: selected ? colors.accent : "transparent" }]}
    >
      <View aria-hidden>
        <Svg width={32} height={32} viewBox="0 0 32 32">
          <Defs>
            <LinearGradient id={`board-${board.id}`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0.52" stopColor={swatch.panel} />
              <Stop offset="0.52" stopColor={swatch.accent} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0.5}
            y={0.5}
            width={31}
            height={31}
            rx={8}
            fill={`url(#board-${board.id})`}
            stroke={colors.lineStrong}
            strokeWidth={1}
          />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderRadius: 12, padding: 2 },
});
