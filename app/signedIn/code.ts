import { CodeLoader } from "../../core/startup/codeLoader";
import { screens, type SignedInScreens } from "./screens";

export type { SignedInScreens };

/** The signed-in screens; on Android they are part of the one bundle and ready from the start. */
export const signedInCode: CodeLoader<SignedInScreens> = CodeLoader.ready(screens);

/** The signed-in screens, for the route files; the group's layout draws its routes only once they have loaded. */
export function signedInScreens(): SignedInScreens {
  return signedInCode.code;
}
