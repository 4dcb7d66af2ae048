import { Redirect } from "expo-router";

import { useSession } from "../core/session";
import { indexPath } from "../core/startup/startPath";

/** The route "/": leads to the server screen, the home screen or the sign-in screen. */
export function Index() {
  const { ready, server, token } = useSession();
  if (!ready) return null;
  return <Redirect href={indexPath({ server, token })} />;
}
