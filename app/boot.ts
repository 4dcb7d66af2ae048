import { fontAssets } from "../design/fonts";
import { loadFonts } from "../platform/fonts";
import { setDisplayPolicy } from "../platform/notifications";
import { holdSplash } from "../platform/splash";
import { FontLoad } from "../core/startup/fontLoad";

// Before anything is drawn: how notifications show while the app runs, and the splash held until hidden.
// The font faces are requested next, so that they arrive while the rest of the bundle is still evaluating.
setDisplayPolicy();
holdSplash();

export const startupFonts = new FontLoad(() => loadFonts(fontAssets));
startupFonts.start();
