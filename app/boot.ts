import { platformServices } from "../platform/services";
import { APPEARANCE_KEY } from "../design/appearance";
import { fontAssets } from "../design/fonts";
import { ReadAhead } from "../core/readAhead";
import { SESSION_KEY } from "../core/sessionStore";
import { FontLoad } from "../core/startup/fontLoad";
import { startPathFor } from "../core/startup/startPath";

// Before anything is drawn: how notifications show while the app runs, and the splash held until hidden.
// The font faces are requested next, so that they arrive while the rest of the bundle is still evaluating.
// This runs as the bundle starts, before any screen, so it uses the platform's own services.
const device = platformServices();
device.notifications.setDisplayPolicy();
device.splash.hold();

export const startupFonts = new FontLoad(() => device.fonts.load(fontAssets));
startupFonts.start();

// The stored appearance and session are read side by side with the fonts, so that the theme and session
// stores find them at hand when they are first drawn.
export const startupReads = new ReadAhead(device.secureStore, [APPEARANCE_KEY, SESSION_KEY]);

// Where the stored session is at hand already (the web build's storage answers at once), the address "/"
// is replaced by the one the index route would lead to, before the router reads it: the first screen drawn
// is then that one, not the index route and its redirect.
device.startPath.replace((path) => startPathFor(path, startupReads.arrived(SESSION_KEY)));
