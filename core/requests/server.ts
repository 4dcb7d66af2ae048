// What the server names for the app: its home link and its push relay.
import type { ApiTransport } from "../transport";

/** The whole reply, unchecked: the home link model reads it. */
export function homeLink(api: ApiTransport): Promise<unknown> {
  return api.request("/api/home-link");
}

/** The server's push relay address, or "" when it names none or cannot be asked. */
export async function pushRelay(api: ApiTransport): Promise<string> {
  try {
    const reply = await api.request("/api/push-relay");
    const url = reply && typeof reply === "object" ? (reply as { url?: unknown }).url : undefined;
    return typeof url === "string" ? url : "";
  } catch {
    return "";
  }
}
