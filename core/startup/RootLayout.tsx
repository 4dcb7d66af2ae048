import "../../platform/url";

import { useFonts } from "expo-font";
import { KeyboardProvider } from "react-native-keyboard-controller";

import { fontAssets } from "../../design/fonts";
import { setDisplayPolicy } from "../../platform/notifications";
import { holdSplash } from "../../platform/splash";
import { AppThemeProvider } from "./AppThemeProvider";
import { ThemedRoot } from "./ThemedRoot";

// Before anything is drawn: how notifications show while the app runs, and the splash held until hidden.
setDisplayPolicy();
holdSplash();

/** The root route: keyboard handling, then the theme store, then the themed root once fonts settle. */
export function RootLayout() {
  const [loaded, failed] = useFonts(fontAssets);
  return (
    <KeyboardProvider>
      <AppThemeProvider>
        <ThemedRoot fontsReady={loaded || failed != null} />
      </AppThemeProvider>
    </KeyboardProvider>
  );
}
