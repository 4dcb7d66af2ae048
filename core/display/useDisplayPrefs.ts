import { jsonStore } from "../storage";
import { useStore } from "../useStore";
import { useServices } from "../../platform/ServicesProvider";
import type { SecureStore } from "../../platform/services";
import { onePer } from "../../shared/onePer";
import type { DisplayPrefs } from "../types";
import { DisplayPrefsStore } from "./DisplayPrefsStore";

/**
 * The store kept in the given secure key-value store, created (and its stored value read) on first use. One
 * store per secure store: the preferences hold across every message screen, and the app, with the platform's
 * one secure store, has one store of them.
 */
export const displayPrefsStoreIn = onePer((secure: SecureStore) => new DisplayPrefsStore(jsonStore(secure)));

/** The given store, else that of the enclosing device services (see ServicesProvider). */
export function useDisplayPrefsStore(given?: DisplayPrefsStore): DisplayPrefsStore {
  const { secureStore } = useServices();
  return given ?? displayPrefsStoreIn(secureStore);
}

/** The current preferences of the given store, else the device services' one; the caller is drawn again on every change. */
export function useDisplayPrefs(given?: DisplayPrefsStore): DisplayPrefs {
  return useStore(useDisplayPrefsStore(given));
}
