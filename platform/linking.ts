import { Linking } from "react-native";

/** Opens an address with the system (a browser, the mail app); rejects when nothing can open it. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
