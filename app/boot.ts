import { platformServices } from "../platform/services";
import { fontAssets } from "../design/fonts";
import { FontLoad } from "../core/startup/fontLoad";

// Before anything is drawn: how notifications show while the app runs, and the splash held until hidden.
// The font faces are requested next, so that they arrive while the rest of the bundle is still evaluating.
// This runs as the bundle starts, before any screen, so it uses the platform's own services.
const device = platformServices();
device.notifications.setDisplayPolicy();
device.splash.hold();

export const startupFonts = new FontLoad(() => device.fonts.load(fontAssets));
startupFonts.start();
