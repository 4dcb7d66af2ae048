import type { SecureStore } from "./secureStore";

export type { SecureStore };

// The web build keeps the same key-value store in localStorage, with the native store's key rule.

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure store key: ${key}`);
}

export function getItemNow(key: string): string | null {
  checkKey(key);
  return globalThis.localStorage.getItem(key);
}

export async function getItem(key: string): Promise<string | null> {
  return getItemNow(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  globalThis.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  checkKey(key);
  globalThis.localStorage.removeItem(key);
}

export const secureStore: SecureStore = { getItem, setItem, deleteItem, getItemNow };
