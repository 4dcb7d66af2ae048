import { readJson, writeJson } from "../../core/storage";
import type { RecentsStorage } from "./recents";

/** The recents in the device's secure key-value store, one list for the whole app. */
export const deviceRecentsStorage: RecentsStorage = { read: readJson, write: writeJson };
