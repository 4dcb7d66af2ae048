// Texts of the settings screen that depend on the account and the server. Pure.
import { handleLabel } from "../../core/people";
import type { ServerInfo, User } from "../../core/types";

export const EXAMPLE_RELAY = "https://push.example.com";

export function relayFieldLabel(serverRelay: string): string {
  return serverRelay ? "Push relay (optional override)" : "Push relay URL";
}

export function relayPlaceholder(serverRelay: string): string {
  return serverRelay || EXAMPLE_RELAY;
}

export function relayCaption(serverRelay: string): string {
  return serverRelay
    ? `This server sends notifications through ${serverRelay}. Enter another relay only if you run your own.`
    : "A Pushover-compatible relay that forwards Pellowmire notifications to this phone. Leave empty to turn the feature off.";
}

/** What a relay save reports: the saved override, the server's relay taking over, or no relay at all. */
export function relaySavedText(saved: string, serverRelay: string): string {
  if (saved) return "Relay saved.";
  return serverRelay ? "Using this server's relay." : "Relay removed.";
}

/** Who is signed in where: the handle and the server's host, each only when there is one. */
export function identityLine(user: Pick<User, "handle"> | undefined, server: Pick<ServerInfo, "origin"> | undefined): string {
  const host = (server?.origin ?? "").replace(/^https?:\/\//i, "");
  return [handleLabel(user?.handle), host].filter(Boolean).join(" · ");
}
