/** A one-line snippet of at most `max` UTF-16 units, cut with "..." when longer. */
export function quoteSnippet(text: string | null | undefined, max = 120): string {
  if (!text || max <= 0) return "";
  const line = text.replace(/\s+/g, " ").trim();
  if (line.length <= max) return line;
  if (max <= 3) return ".".repeat(max);
  return `${line.slice(0, max - 3)}...`;
}

export function replyCountLabel(count: number): string {
  return `${count} ${count === 1 ? "reply" : "replies"}`;
}

export function threadActivityLabel(message: { thread_state?: { reply_count: number } | null }): string {
  const count = message.thread_state?.reply_count ?? 0;
  return count ? replyCountLabel(count) : "Thread";
}

/** "{count} new message(s)", capped at "99+", with " since {since}" when a time is given. */
export function unreadBarLabel(count: number, since: string): string {
  const shown = count > 99 ? "99+" : String(count);
  const base = `${shown} new message${count === 1 ? "" : "s"}`;
  return since ? `${base} since ${since}` : base;
}
