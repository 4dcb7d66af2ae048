import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { KeyboardAwareScrollView } from "../../platform/keyboard";
import { useTheme } from "../theme";
import { Topbar } from "../Topbar";

export interface ScreenProps {
  title: string;
  eyebrow?: string;
  actions?: ReactNode;
  children?: ReactNode;
}

/** A settings-style screen: a top bar whose back key always leads somewhere, over a scrolling column. */
export function Screen({ title, eyebrow, actions, children }: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Topbar title={title} eyebrow={eyebrow} actions={actions} onBack={back} />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
      >
        {children}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 14, gap: 18 },
});
