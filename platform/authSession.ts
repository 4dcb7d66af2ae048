import * as WebBrowser from "expo-web-browser";

/** How a web-authentication session ended: at the return address (with the URL reached) or otherwise. */
export type AuthSessionResult = { type: "success"; url: string } | { type: "cancel" | "dismiss" | "locked" | "opened" };

export type OpenAuthSession = (url: string, returnUrl: string) => Promise<AuthSessionResult>;

/** Opens `url` in the system's authentication browser and resolves once `returnUrl` is reached or the page is left. */
export const openAuthSession: OpenAuthSession = async (url, returnUrl) => {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  if (result.type === "success") return { type: "success", url: result.url };
  return { type: result.type as "cancel" | "dismiss" | "locked" | "opened" };
};
