import { useFonts } from "expo-font";
import { Stack } from "expo-router";
import { useEffect } from "react";

import { FONT_FACES } from "../fonts";
import { startFeed } from "../server";

/** Loads the app's faces and opens the realtime feed; draws nothing until the faces have settled, as the app does. */
export default function Layout() {
  const [loaded, failed] = useFonts(FONT_FACES);
  useEffect(startFeed, []);
  if (!loaded && !failed) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
