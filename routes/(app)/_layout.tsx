/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the layout is what defers its code */
import type { AppLayout as SignedInGuard } from "../../app/AppLayout";
import { signedInCode } from "../../app/signedIn/code";

// The group's guard, with the workspace store and connection under it, runs its code when a signed-in route
// first opens: a start on the server or sign-in screen never evaluates it.
export default function SignedInLayout() {
  const { AppLayout } = require("../../app/AppLayout") as { AppLayout: typeof SignedInGuard };
  return <AppLayout code={signedInCode} />;
}
