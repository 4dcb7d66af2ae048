import { deleteItem, getItem, setItem } from "../platform/secureStore";

/** The JSON value stored under a key; nothing when it is missing, empty, not JSON or the store fails. */
export async function readJson<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await getItem(key);
    if (!text) return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Stores the JSON text of a value; a store error reaches the caller. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Cannot store ${typeof value} under ${key}`);
  await setItem(key, text);
}

/** Deletes a key; a store error reaches the caller. */
export async function remove(key: string): Promise<void> {
  await deleteItem(key);
}
