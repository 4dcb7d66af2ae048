import { storedRecord } from "../sessionStore";
import type { StoredSession } from "../types";

/** Where the route "/" leads once the stored session is known. */
export function indexPath({ server, token }: StoredSession): "/server" | "/home" | "/sign-in" {
  if (!server) return "/server";
  return token ? "/home" : "/sign-in";
}

/**
 * The address the app should open at instead of `path`, given the stored session when it is at hand
 * already: "/" leads where the index route would send it; any other address, or a session not yet read,
 * stays as it is (nothing).
 */
export function startPathFor(path: string, session: { value: unknown } | undefined): string | null {
  if (path !== "/" || !session) return null;
  return indexPath(storedRecord(session.value));
}
