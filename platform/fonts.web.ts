/**
 * Loads font faces, each under its family name, through the browser's own font loading: every face is
 * fetched at once and the promise settles as soon as all have arrived or one has failed. The web build's
 * bundler gives each font file as its address, so nothing else needs to load before the faces are asked for.
 */
export async function loadFonts(faces: Record<string, number | string>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, address]) => {
      const face = new FontFace(family, `url(${JSON.stringify(String(address))})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
