import { KeyboardProvider } from "../platform/keyboard";
import type { ReadAhead } from "../core/readAhead";
import { useStore } from "../core/useStore";
import { AppThemeProvider } from "./AppThemeProvider";
import { startupFonts, startupReads } from "./boot";
import type { FontLoad } from "../core/startup/fontLoad";
import { ThemedRoot } from "./ThemedRoot";

/** The root route: keyboard handling, then the theme store, then the themed root once the fonts settle. */
export function RootLayout({ fonts = startupFonts, reads = startupReads }: { fonts?: FontLoad; reads?: ReadAhead }) {
  const fontsReady = useStore(fonts);
  return (
    <KeyboardProvider>
      <AppThemeProvider reads={reads}>
        <ThemedRoot fontsReady={fontsReady} reads={reads} />
      </AppThemeProvider>
    </KeyboardProvider>
  );
}
