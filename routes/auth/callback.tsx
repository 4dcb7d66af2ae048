import { Redirect } from "expo-router";

/** The GitHub return address reached outside its session: start over at the root. */
export default function AuthCallbackRoute() {
  return <Redirect href="/" />;
}
