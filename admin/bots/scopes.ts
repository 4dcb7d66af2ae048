// Scope bundles of bot tokens and setup codes, and how a token's scope list reads. Pure.
import type { ScopeBundle, ScopeBundleId, ScopeSummary } from "./types";

/** The bundles in the order every scope picker offers them. */
export const BOT_SCOPE_BUNDLES: readonly ScopeBundle[] = Object.freeze([
  { id: "bot:read", label: "Read", hint: "View channels, messages, and threads. No write access." },
  {
    id: "bot:write",
    label: "Read & write",
    hint: "Post and edit messages, send DMs, upload attachments, and publish command menus.",
  },
  { id: "bot:admin", label: "Admin", hint: "Read & write, publish command menus, and manage channels. Use sparingly." },
]);

const READ_SCOPES = [
  "workspaces:read",
  "channels:read",
  "messages:read",
  "threads:read",
  "dms:read",
  "realtime:read",
  "profile:read",
] as const;
const WRITE_SCOPES = [...READ_SCOPES, "messages:write", "threads:write", "dms:write", "uploads:write", "commands:write"] as const;
const ADMIN_SCOPES = [...WRITE_SCOPES, "channels:write"] as const;

/** The single scopes each bundle stands for, in order. */
export const BUNDLE_SCOPES: Readonly<Record<ScopeBundleId, readonly string[]>> = Object.freeze({
  "bot:read": READ_SCOPES,
  "bot:write": WRITE_SCOPES,
  "bot:admin": ADMIN_SCOPES,
});

// Largest first: a summary names the widest bundle a list covers.
const WIDEST_FIRST: readonly ScopeBundleId[] = ["bot:admin", "bot:write", "bot:read"];

function isBundle(item: string): item is ScopeBundleId {
  return Object.prototype.hasOwnProperty.call(BUNDLE_SCOPES, item);
}

function expandItem(item: string): readonly string[] {
  return isBundle(item) ? BUNDLE_SCOPES[item] : [item];
}

/** The single scopes a list of bundle ids and scopes stands for, each once, first occurrence kept in place. */
export function expandScopes(list: readonly string[]): string[] {
  return [...new Set(list.flatMap(expandItem))];
}

export function summarizeScopes(list: readonly string[]): ScopeSummary {
  const granted = new Set(expandScopes(list));
  const bundle = WIDEST_FIRST.find((id) => BUNDLE_SCOPES[id].every((scope) => granted.has(scope)));
  if (!bundle) return { bundle: null, label: null, extras: [...list] };
  const inBundle = new Set(BUNDLE_SCOPES[bundle]);
  const extras = list.filter((item) => item !== bundle && !expandItem(item).every((scope) => inBundle.has(scope)));
  const label = BOT_SCOPE_BUNDLES.find((b) => b.id === bundle)!.label;
  return { bundle, label, extras };
}

/** A summary as shown beside a token: the bundle's label, or "Custom", then the extras, joined with " + ". */
export function scopeSummaryText(summary: ScopeSummary): string {
  return [summary.label ?? "Custom", ...summary.extras].join(" + ");
}
