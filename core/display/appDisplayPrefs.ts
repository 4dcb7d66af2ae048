// The app's own store of display preferences, for code outside the views: the one in the platform's secure
// store, which is also the one every view reads when no ServicesProvider gives other device services.
import { platformServices } from "../../platform/services";
import type { DisplayPrefs } from "../types";
import type { DisplayPrefsStore } from "./DisplayPrefsStore";
import { displayPrefsStoreIn } from "./useDisplayPrefs";

export function displayPrefsStore(): DisplayPrefsStore {
  return displayPrefsStoreIn(platformServices().secureStore);
}

export function getDisplayPrefs(): DisplayPrefs {
  return displayPrefsStore().getSnapshot();
}

/** Merges a partial change into the preferences; applied after the stored value has been read. */
export function setDisplayPrefs(patch: Partial<DisplayPrefs>): void {
  displayPrefsStore().set(patch);
}
