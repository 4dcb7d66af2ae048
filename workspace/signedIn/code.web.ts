import { CodeLoader } from "../../core/startup/codeLoader";
import type { SignedInScreens } from "./code";

/** The signed-in screens, fetched as their own chunk when a signed-in route first opens. */
export const signedInCode: CodeLoader<SignedInScreens> = new CodeLoader(async () => (await import("./screens")).screens);

/** The signed-in screens, for the route files; the group's layout draws its routes only once they have loaded. */
export function signedInScreens(): SignedInScreens {
  return signedInCode.code;
}
