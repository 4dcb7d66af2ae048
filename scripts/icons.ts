// `npm run icons`: renders the app's icons, splash image and favicon into assets/.
import { writeFileSync } from "node:fs";
import path from "node:path";

import { ARTWORKS, renderArtwork } from "./iconArt";

const ASSETS = path.resolve(__dirname, "..", "assets");

for (const art of ARTWORKS) {
  const { png, width, height } = renderArtwork(art);
  writeFileSync(path.join(ASSETS, art.file), png);
  console.log(`assets/${art.file}  ${width}x${height}`);
}
