import * as SplashScreen from "expo-splash-screen";

// Failures of the splash screen never stop start-up.

/** Keeps the splash screen up until `hideSplash`. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // ignored
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
