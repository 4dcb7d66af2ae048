import type { OpenBrowser } from "./browser";

export type { OpenBrowser } from "./browser";

/** A new tab that holds no handle back to the app's window. */
export const openInAppBrowser: OpenBrowser = async (url) => {
  globalThis.open(url, "_blank", "noopener,noreferrer");
};
