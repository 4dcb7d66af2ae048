import { KeyboardProvider } from "../platform/keyboard";
import { useStore } from "../core/useStore";
import { AppThemeProvider } from "./AppThemeProvider";
import { startupFonts } from "./boot";
import type { FontLoad } from "../core/startup/fontLoad";
import { ThemedRoot } from "./ThemedRoot";

/** The root route: keyboard handling, then the theme store, then the themed root once the fonts settle. */
export function RootLayout({ fonts = startupFonts }: { fonts?: FontLoad }) {
  const fontsReady = useStore(fonts);
  return (
    <KeyboardProvider>
      <AppThemeProvider>
        <ThemedRoot fontsReady={fontsReady} />
      </AppThemeProvider>
    </KeyboardProvider>
  );
}
