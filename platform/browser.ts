import * as WebBrowser from "expo-web-browser";

export type OpenBrowser = (url: string) => Promise<void>;

/** Opens an outside web page in the in-app browser; resolves once it is shown. */
export const openInAppBrowser: OpenBrowser = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
