import { CodeLoader } from "../../core/startup/codeLoader";
import type { SignedInScreens } from "./code";

/**
 * The signed-in screens, fetched as their own chunk when a signed-in route first opens. The code every
 * signed-in route draws with, and that of the landing screen, runs as the chunk arrives; the first route then
 * draws in a task of its own, as both in one task held the main thread for longer than a frame.
 */
export const signedInCode: CodeLoader<SignedInScreens> = new CodeLoader(async () => {
  const { screens } = await import("./screens");
  void screens.HomeScreen;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return screens;
});

/** The signed-in screens, for the route files; the group's layout draws its routes only once they have loaded. */
export function signedInScreens(): SignedInScreens {
  return signedInCode.code;
}
