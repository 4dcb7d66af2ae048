import { readJson, writeJson, type SecureStore } from "../../core/storage";
import type { RecentsStorage } from "./recents";

/** The recents in the device's secure key-value store, one list for the whole app. */
export function deviceRecentsStorage(store: SecureStore): RecentsStorage {
  return { read: (key) => readJson(store, key), write: (key, value) => writeJson(store, key, value) };
}
