// Mention and slash-command suggestions: the token at the caret, the two builders, ranking and insertion. Pure.
import type { DirectConversation, User } from "../../core/types";
import { normalizeCommand, type BotCommand, type SlashCommand } from "./commands";

export type TokenKind = "slash" | "mention";

export interface ActiveToken {
  kind: TokenKind;
  /** Index of the sigil. */
  start: number;
  /** The caret. */
  end: number;
  /** The text after the sigil, lower-cased. */
  query: string;
  /** The sigil and the text after it up to the caret. */
  raw: string;
}

export interface Suggestion {
  id: string;
  kind: TokenKind;
  label: string;
  detail: string;
  insertText: string;
  /** What is filtered and ordered. */
  sortText: string;
  /** A bot command's argument hint. */
  hint?: string;
  /** Who offers a bot command. */
  source?: string;
  user?: User;
}

export const SUGGESTION_LIMIT = 6;

const TOKEN_AT_CARET = /(^|\s)([/@][^\s]*)$/;

/** The "@" word, or the "/" word at the very start of the text, that ends at the caret. */
export function detectActiveToken(text: string, caret: number): ActiveToken | undefined {
  const match = TOKEN_AT_CARET.exec(text.slice(0, caret));
  if (!match) return undefined;
  const raw = match[2];
  const start = caret - raw.length;
  const kind: TokenKind = raw[0] === "/" ? "slash" : "mention";
  if (kind === "slash" && start !== 0) return undefined;
  return { kind, start, end: caret, query: raw.slice(1).toLowerCase(), raw };
}

/** Identifies a token, so that a hidden list stays hidden until the token changes. */
export function tokenKey(token: ActiveToken): string {
  return `${token.kind}:${token.start}:${token.raw}`;
}

/** Members, then the direct conversation's members, then the signed-in user; one entry per id, in first-seen order. */
export function collectMentionPeople(
  me: User | null | undefined,
  members: readonly User[],
  dm?: Pick<DirectConversation, "members"> | null,
): User[] {
  const people = new Map<string, User>();
  for (const user of [...members, ...(dm?.members ?? [])]) {
    if (!user?.id || user.deleted_at) continue;
    people.set(user.id, user);
  }
  if (me?.id) people.set(me.id, me);
  return [...people.values()];
}

/** Keeps the suggestions that contain the query, prefixes first and then in the locale's order, at most six. */
export function rankSuggestions(suggestions: readonly Suggestion[], query: string, collator: Intl.Collator = new Intl.Collator()): Suggestion[] {
  const kept = suggestions.filter((s) => s.sortText.includes(query));
  const prefixed = (s: Suggestion) => (s.sortText.startsWith(query) ? 0 : 1);
  // Array sort is stable, so equal suggestions keep their order.
  kept.sort((a, b) => prefixed(a) - prefixed(b) || collator.compare(a.sortText, b.sortText));
  return kept.slice(0, SUGGESTION_LIMIT);
}

export function mentionSuggestions(token: ActiveToken, people: readonly User[], collator?: Intl.Collator): Suggestion[] {
  const taken = new Set<string>();
  const suggestions: Suggestion[] = [];
  for (const user of people) {
    // A direct conversation's members come straight from the server: a handle must be text.
    if (!user.id || typeof user.handle !== "string" || !user.handle.trim() || taken.has(user.id)) continue;
    taken.add(user.id);
    const label = `@${user.handle}`;
    suggestions.push({
      id: user.id,
      kind: "mention",
      label,
      detail: user.kind === "bot" ? `${user.display_name} · bot` : user.display_name,
      insertText: `${label} `,
      sortText: `${user.handle} ${user.display_name ?? ""}`.trim().toLowerCase(),
      user,
    });
  }
  return rankSuggestions(suggestions, token.query, collator);
}

export function slashSuggestions(
  token: ActiveToken,
  slashCommands: readonly SlashCommand[],
  botCommands: readonly BotCommand[],
  collator?: Intl.Collator,
): Suggestion[] {
  const registered: Suggestion[] = slashCommands
    .filter((c) => !c.revoked_at)
    .map((c) => {
      const label = normalizeCommand(c.command);
      return { id: c.id, kind: "slash", label, detail: c.description || "Slash command", insertText: `${label} `, sortText: label.slice(1) };
    });
  const shadowed = new Set(registered.map((s) => s.label));
  const offered: Suggestion[] = [];
  for (const c of botCommands) {
    const label = normalizeCommand(c.command);
    if (shadowed.has(label)) continue;
    offered.push({
      id: c.id,
      kind: "slash",
      label,
      detail: c.description,
      ...(c.args_hint ? { hint: c.args_hint } : {}),
      insertText: `${label} `,
      sortText: label.slice(1),
      source: c.bot.handle ? `@${c.bot.handle}` : c.bot.display_name,
    });
  }
  return rankSuggestions([...registered, ...offered], token.query, collator);
}

/** Replaces the token up to the caret; what followed the caret stays behind the inserted text. */
export function applySuggestion(text: string, token: ActiveToken, suggestion: Suggestion): { text: string; caret: number } {
  return {
    text: text.slice(0, token.start) + suggestion.insertText + text.slice(token.end),
    caret: token.start + suggestion.insertText.length,
  };
}
