import { jsonStore } from "../storage";
import { useStore } from "../useStore";
import { platformServices } from "../../platform/services";
import type { DisplayPrefs } from "../types";
import { DisplayPrefsStore } from "./DisplayPrefsStore";

let appStore: DisplayPrefsStore | undefined;

/** The app's store, created (and its stored value read) on first use. */
export function displayPrefsStore(): DisplayPrefsStore {
  // One store for the app: the preferences hold across every message screen.
  appStore ??= new DisplayPrefsStore(jsonStore(platformServices().secureStore));
  return appStore;
}

export function getDisplayPrefs(): DisplayPrefs {
  return displayPrefsStore().getSnapshot();
}

/** Merges a partial change into the preferences; applied after the stored value has been read. */
export function setDisplayPrefs(patch: Partial<DisplayPrefs>): void {
  displayPrefsStore().set(patch);
}

/** The current preferences; the caller is drawn again on every change. */
export function useDisplayPrefs(store: DisplayPrefsStore = displayPrefsStore()): DisplayPrefs {
  return useStore(store);
}
