import { Asset } from "expo-asset";

/**
 * Loads font faces, each under its family name, through the browser's own font loading: every face is
 * fetched at once and the promise settles as soon as all have arrived or one has failed.
 */
export async function loadFonts(faces: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
