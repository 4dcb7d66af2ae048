import * as ExpoSecureStore from "expo-secure-store";

/** The platform's secure key-value store: text values by key (keys match [\w.-]+). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The value at once, where the store can answer without waiting (the web build's can; the phone's cannot). */
  getItemNow?(key: string): string | null;
}

export function getItem(key: string): Promise<string | null> {
  return ExpoSecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return ExpoSecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return ExpoSecureStore.deleteItemAsync(key);
}

export const secureStore: SecureStore = { getItem, setItem, deleteItem };
