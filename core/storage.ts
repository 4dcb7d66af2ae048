import type { SecureStore } from "../platform/services";

export type { SecureStore };

function parsed<T>(text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** The JSON value stored under a key; nothing when it is missing, empty, not JSON or the store fails. */
export async function readJson<T = unknown>(store: SecureStore, key: string): Promise<T | undefined> {
  try {
    return parsed<T>(await store.getItem(key));
  } catch {
    return undefined;
  }
}

/**
 * What `readJson` would give, at once, from a store that can answer without waiting; nothing (rather than
 * a value) from one that cannot.
 */
export function readJsonNow<T = unknown>(store: SecureStore, key: string): { value: T | undefined } | undefined {
  if (!store.getItemNow) return undefined;
  try {
    return { value: parsed<T>(store.getItemNow(key)) };
  } catch {
    return { value: undefined };
  }
}

/** Stores the JSON text of a value; a store error reaches the caller. */
export async function writeJson(store: SecureStore, key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Cannot store ${typeof value} under ${key}`);
  await store.setItem(key, text);
}

/** Deletes a key; a store error reaches the caller. */
export async function remove(store: SecureStore, key: string): Promise<void> {
  await store.deleteItem(key);
}

/** JSON values by key in one secure store. */
export interface JsonStore {
  readJson<T = unknown>(key: string): Promise<T | undefined>;
  writeJson(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The three JSON operations bound to one store, for code that is handed a store rather than the device services. */
export function jsonStore(store: SecureStore): JsonStore {
  return {
    readJson: (key) => readJson(store, key),
    writeJson: (key, value) => writeJson(store, key, value),
    remove: (key) => remove(store, key),
  };
}
