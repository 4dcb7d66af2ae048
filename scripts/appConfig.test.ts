/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { boardColors, DEFAULT_BOARD_THEME, MARK } from "../design/palette";
import { ARTWORKS } from "./iconArt";

const config = JSON.parse(readFileSync(path.resolve(__dirname, "..", "app.json"), "utf8")).expo;

function plugin(name: string): Record<string, unknown> {
  const entry = (config.plugins as unknown[]).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : {};
}

const light = boardColors(DEFAULT_BOARD_THEME, "light");
const dark = boardColors(DEFAULT_BOARD_THEME, "dark");
const splash = plugin("expo-splash-screen") as { image: string; backgroundColor: string; dark: { image: string; backgroundColor: string } };
const notifications = plugin("expo-notifications") as { icon: string; color: string };

describe("app.json", () => {
  it.each([
    ["the light splash", splash.backgroundColor, light.bg],
    ["the dark splash", splash.dark.backgroundColor, dark.bg],
    ["the notification accent", notifications.color, light.accent],
    ["the native accent", config.primaryColor, light.accent],
    ["the adaptive icon's plate", config.android.adaptiveIcon.backgroundColor, MARK.board],
  ])("takes %s from the default board", (_what, configured, themed) => {
    expect(configured.toLowerCase()).toBe(themed.toLowerCase());
  });

  it("points every image at artwork the icon script draws", () => {
    const drawn = ARTWORKS.map((a) => `./assets/${a.file}`);
    const { adaptiveIcon } = config.android;
    const used = [
      config.icon,
      config.web.favicon,
      adaptiveIcon.foregroundImage,
      adaptiveIcon.backgroundImage,
      adaptiveIcon.monochromeImage,
      splash.image,
      splash.dark.image,
      notifications.icon,
    ];
    expect(used.filter((file) => !drawn.includes(file))).toEqual([]);
  });

  it("declares a numeric Android version code beside the version", () => {
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(config.android.versionCode) && config.android.versionCode > 0).toBe(true);
  });
});
