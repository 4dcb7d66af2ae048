// The web build has no document folder: each "file" is a localStorage entry under its name.
import type { DocumentFiles } from "./documentFiles";

export type { DocumentFiles } from "./documentFiles";

export const documentFiles: DocumentFiles = {
  async read(name) {
    return globalThis.localStorage.getItem(name) ?? undefined;
  },
  async write(name, text) {
    globalThis.localStorage.setItem(name, text);
  },
  async move(from, to, { overwrite }) {
    const storage = globalThis.localStorage;
    const text = storage.getItem(from);
    if (text === null) throw new Error(`${from} does not exist.`);
    if (!overwrite && storage.getItem(to) !== null) throw new Error(`${to} already exists.`);
    storage.setItem(to, text);
    storage.removeItem(from);
  },
};
