import { Redirect } from "expo-router";

import { useSession } from "../core/session";

/** The route "/": leads to the server screen, the home screen or the sign-in screen. */
export function Index() {
  const { ready, server, token } = useSession();
  if (!ready) return null;
  if (!server) return <Redirect href="/server" />;
  if (token) return <Redirect href="/home" />;
  return <Redirect href="/sign-in" />;
}
