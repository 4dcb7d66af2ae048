import type { OpenAuthSession } from "./authSession";

export type { AuthSessionResult, OpenAuthSession } from "./authSession";

/** A browser tab cannot be sent back to the app's custom scheme, so the web build has no such session. */
export const openAuthSession: OpenAuthSession = async () => {
  throw new Error("GitHub sign-in is not available in the web app. Use a password or sign-in token instead.");
};
