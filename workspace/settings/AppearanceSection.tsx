import { StyleSheet, View } from "react-native";

import { useSession } from "../../core/session";
import { Muted } from "../../design/kit";
import { appearancePatch, useTheme, type Appearance } from "../../design/theme";
import { BOARD_THEMES, COLOR_MODES } from "../../design/tokens";
import { BoardChip } from "./BoardChip";
import { preferenceSender } from "./preferenceSender";
import { Meta, Segments } from "./settingsRows";

/** Colour mode and board: applied on the device at once, then sent to the account. */
export function AppearanceSection() {
  const { colorMode, board, colors, setAppearance } = useTheme();
  const { api, setUser } = useSession();

  const pick = (next: Appearance) => {
    setAppearance(next);
    if (api) void preferenceSender.send(api, appearancePatch(next), setUser);
  };

  return (
    <View>
      <View style={styles.block}>
        <Meta label="Color mode" description="System follows your OS setting" />
        <Segments label="Color mode" options={COLOR_MODES} value={colorMode} onChange={(mode) => pick({ colorMode: mode, board })} />
      </View>
      <View style={[styles.block, styles.divided, { borderTopColor: colors.line }]}>
        <Meta label="Board theme" description="Palette for boards, accents, and highlights" />
        <View style={styles.boards}>
          <View accessibilityRole="radiogroup" accessibilityLabel="Board theme" style={styles.chips}>
            {BOARD_THEMES.map((option) => (
              <BoardChip
                key={option.id}
                board={option}
                selected={option.id === board}
                onPress={() => pick({ colorMode, board: option.id })}
              />
            ))}
          </View>
          <Muted>{BOARD_THEMES.find((option) => option.id === board)?.label}</Muted>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  boards: { flexDirection: "row", alignItems: "center", gap: 12 },
  chips: { flexDirection: "row", gap: 8 },
});
