import { fail } from "./http";

// Windows of an ascending list by sequence number: the newest, before or after a sequence, or around one.

export type Anchor = { latest: true } | { before: number } | { after: number } | { around: number };

const MAX_LIMIT = 200;

function seqParam(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null) return undefined;
  const value = Number(raw);
  if (raw.trim() === "" || !Number.isInteger(value) || value < 0) fail(400, `${key} must be a whole number from 0.`);
  return value;
}

/**
 * The anchor of a window query, tested in the order latest, before, after, around; without one the
 * window is the newest. `latest` is ["mode", "latest"] for conversations and ["latest", "true"] for threads.
 */
export function anchorOf(query: URLSearchParams, latest: [string, string]): Anchor {
  if (query.get(latest[0]) === latest[1]) return { latest: true };
  const before = seqParam(query, "before_seq");
  if (before !== undefined) return { before };
  const after = seqParam(query, "after_seq");
  if (after !== undefined) return { after };
  const around = seqParam(query, "around_seq");
  if (around !== undefined) return { around };
  return { latest: true };
}

export function limitOf(query: URLSearchParams, fallback: number): number {
  const raw = query.get("limit");
  if (raw === null) return fallback;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) fail(400, `limit must be a whole number from 1 to ${MAX_LIMIT}.`);
  return limit;
}

export interface Window<T> {
  items: T[];
  has_older: boolean;
  has_newer: boolean;
}

/** At most `limit` items of an ascending list, and whether the list goes on past either end. */
export function windowOf<T>(items: readonly T[], seq: (item: T) => number, anchor: Anchor, limit: number): Window<T> {
  let start: number;
  let end: number;
  if ("latest" in anchor) {
    end = items.length;
    start = Math.max(0, end - limit);
  } else if ("before" in anchor) {
    end = firstAtLeast(items, seq, anchor.before);
    start = Math.max(0, end - limit);
  } else if ("after" in anchor) {
    start = firstAtLeast(items, seq, anchor.after + 1);
    end = Math.min(items.length, start + limit);
  } else {
    // The anchor's message (or where it would stand) in the middle, older ones filling in near the end.
    const at = firstAtLeast(items, seq, anchor.around);
    start = Math.max(0, at - Math.floor(limit / 2));
    end = Math.min(items.length, start + limit);
    start = Math.max(0, end - limit);
  }
  return { items: items.slice(start, end), has_older: start > 0, has_newer: end < items.length };
}

function firstAtLeast<T>(items: readonly T[], seq: (item: T) => number, value: number): number {
  const index = items.findIndex((item) => seq(item) >= value);
  return index < 0 ? items.length : index;
}
