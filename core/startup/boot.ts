import { APPEARANCE_KEY } from "../../design/appearance";
import { fontAssets } from "../../design/fonts";
import { loadFonts } from "../../platform/fonts";
import { setDisplayPolicy } from "../../platform/notifications";
import { secureStore } from "../../platform/secureStore";
import { holdSplash } from "../../platform/splash";
import { replaceStartPath } from "../../platform/startPath";
import { ReadAhead } from "../readAhead";
import { SESSION_KEY } from "../sessionStore";
import { FontLoad } from "./fontLoad";
import { startPathFor } from "./startPath";

// Before anything is drawn: how notifications show while the app runs, and the splash held until hidden.
// The font faces are requested next, so that they arrive while the rest of the bundle is still evaluating.
setDisplayPolicy();
holdSplash();

export const startupFonts = new FontLoad(() => loadFonts(fontAssets));
startupFonts.start();

// The stored appearance and session are read side by side with the fonts, so that the theme and session
// stores find them at hand when they are first drawn.
export const startupReads = new ReadAhead(secureStore, [APPEARANCE_KEY, SESSION_KEY]);

// Where the stored session is at hand already (the web build's storage answers at once), the address "/"
// is replaced by the one the index route would lead to, before the router reads it: the first screen drawn
// is then that one, not the index route and its redirect.
replaceStartPath((path) => startPathFor(path, startupReads.arrived(SESSION_KEY)));
