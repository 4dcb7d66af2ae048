import * as Font from "expo-font";

/** Loads font faces, each under its family name; settles once all have loaded or one has failed. */
export function loadFonts(faces: Record<string, number>): Promise<void> {
  return Font.loadAsync(faces);
}
