import * as SplashScreen from "expo-splash-screen";

// Failures of the splash screen never stop start-up.

/** Keeps the splash screen up until `hideSplash`. */
export function holdSplash(): void {
  try {
    // It fails once the splash has gone or is held already; either way start-up goes on.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // ignored
  }
}

export function hideSplash(): void {
  try {
    // It fails when no splash is showing any more: nothing is left to hide.
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
