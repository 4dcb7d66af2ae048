/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the route is what defers its code */
import type { SignInScreen as Screen } from "../signin/SignInScreen";

// The screen's code runs when the route first draws, so that a start on the server screen does not run it.
export default function SignInRoute() {
  const { SignInScreen } = require("../signin/SignInScreen") as { SignInScreen: typeof Screen };
  return <SignInScreen />;
}
