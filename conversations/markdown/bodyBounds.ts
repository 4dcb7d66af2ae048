// How much of a message body the Markdown toolkit is given, and whether what it gives back may be drawn. Pure.
//
// Bodies come from other people, so the lexer is only run where its time is known to stay short: its block
// phase is linear but recurses once per nesting level, and its inline phase is quadratic in the length of
// one inline run when the run is full of delimiters. Every bound below was chosen by timing the worst
// shapes known for each phase; a body over any of them is drawn as plain text.
import { Lexer, type Token, type TokensList } from "marked";

export const BODY_BOUNDS = {
  /** Characters: the server's own limit for a body; anything longer never reaches the lexer. */
  length: 40_000,
  /** Lines: the block phase takes microseconds a line, and task lists take time quadratic in their items. */
  lines: 1_000,
  /**
   * Block quotes and lists nested in one another, and the depth of the token tree: the lexer, the parser
   * and React's commit all recurse once per level (">" ×1,400 overflowed the web build's stack).
   */
  depth: 32,
  /** Line lengths times their nesting levels: 40,000 characters 16 deep took the block phase 50 ms. */
  blockWork: 250_000,
  /**
   * The summed estimate, over the inline runs, of the positions where an inline token may start times the
   * run's length: the worst shapes took the inline lexer up to 20 ns a unit.
   */
  inlineWork: 1_000_000,
  /** Tokens in the tree: each one becomes at least one drawn element, about 30 µs each. */
  tokens: 1_000,
} as const;

export type BodyBounds = { readonly [K in keyof typeof BODY_BOUNDS]: number };

/** A table over the ASCII codes of the characters given. */
function asciiTable(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  for (const ch of chars) table[ch.charCodeAt(0)] = 1;
  return table;
}

// The characters where the inline lexer's text run stops and each tokenizer is tried again.
const INLINE_STOP = asciiTable("\\<![`*_~@");
// The characters of the "local part" that the lexer's e-mail rules look ahead over, up to an "@".
const EMAIL_CHAR = asciiTable("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.!#$%&'*+/=?_`{|}~-");
const AT = 64;
const COLON = 58;
const DOT = 46;
const LINE_FEED = 10;

const LIST_MARKER = /^(?:[*+-]|\d{1,9}[.)])(?=[ \t]|$)/;

export interface BlockShape {
  lines: number;
  /** The deepest nesting of block quotes and lists that a line may be in. */
  depth: number;
  /** Each line's length times the levels it may be in: the block phase reads a line once per level. */
  work: number;
}

/**
 * What the block phase will have to do, read line by line: a line's levels are its quote and list markers
 * (with its indentation, two columns a level, when it has markers); a line without markers may continue
 * the last line that had text, so it counts at that line's depth.
 */
export function blockShape(body: string): BlockShape {
  let lines = 0;
  let deepest = 0;
  let work = 0;
  let carried = 0;
  for (let at = 0; at <= body.length; ) {
    let end = body.indexOf("\n", at);
    if (end < 0) end = body.length;
    lines += 1;
    let columns = 0;
    let i = at;
    for (; i < end && (body[i] === " " || body[i] === "\t"); i += 1) columns += body[i] === "\t" ? 4 : 1;
    let markers = 0;
    while (i < end) {
      while (i < end && (body[i] === " " || body[i] === "\t")) i += 1;
      if (body[i] === ">") {
        markers += 1;
        i += 1;
        continue;
      }
      const marker = LIST_MARKER.exec(body.slice(i, Math.min(end, i + 11)));
      if (!marker) break;
      markers += 1;
      i += marker[0].length;
    }
    const blank = i >= end;
    const depth = markers > 0 ? markers + Math.floor(columns / 2) : blank ? 0 : carried;
    if (!blank) carried = depth;
    if (depth > deepest) deepest = depth;
    work += (1 + depth) * (end - at + 1);
    at = end + 1;
  }
  return { lines, depth: deepest, work };
}

/** The inline lexer's worst-case steps for one run: the positions where a token may start, times its length. */
export function inlineWork(run: string): number {
  let starts = 1;
  let emailRun = 0;
  for (let i = 0; i < run.length; i += 1) {
    const code = run.charCodeAt(i);
    const ascii = code < 128;
    if (ascii && INLINE_STOP[code]) starts += 1;
    // Before an "@", each character of the run of e-mail characters ahead of it starts a token of its own.
    if (code === AT) starts += emailRun;
    // Web addresses, and a line break made of two blanks before the line feed.
    else if (code === COLON ? run.startsWith("//", i + 1) : code === DOT ? run.startsWith("www", i - 3) : code === LINE_FEED && run.startsWith("  ", i - 2)) starts += 1;
    emailRun = ascii && EMAIL_CHAR[code] ? emailRun + 1 : 0;
  }
  return starts * run.length;
}

/** The token tree's size and depth, walked without recursion, stopping once either is past its bound. */
export function treeSize(tokens: readonly Token[], bounds: BodyBounds = BODY_BOUNDS): { count: number; depth: number } {
  const stack: { tokens: readonly Token[]; depth: number }[] = [{ tokens, depth: 1 }];
  let count = 0;
  let depth = 0;
  while (stack.length > 0 && count <= bounds.tokens && depth <= bounds.depth) {
    const level = stack.pop()!;
    depth = Math.max(depth, level.depth);
    for (const token of level.tokens) {
      count += 1;
      for (const children of childLists(token)) stack.push({ tokens: children, depth: level.depth + 1 });
    }
  }
  return { count, depth };
}

function childLists(token: Token): (readonly Token[])[] {
  const lists: (readonly Token[])[] = [];
  if ("tokens" in token && Array.isArray(token.tokens)) lists.push(token.tokens);
  if (token.type === "list") lists.push(token.items as Token[]);
  if (token.type === "table") {
    for (const cell of token.header as { tokens: Token[] }[]) lists.push(cell.tokens);
    for (const row of token.rows as { tokens: Token[] }[][]) for (const cell of row) lists.push(cell.tokens);
  }
  return lists;
}

/** The lexer, with its inline phase run only when the block phase left inline runs within the work bound. */
class BoundedLexer extends Lexer {
  constructor(private readonly maxInlineWork: number) {
    super({ gfm: true });
  }

  /** The tokens, or undefined when the inline runs would take the inline lexer too long. */
  lexWithin(src: string): TokensList | undefined {
    this.blockTokens(src.replace(/\r\n|\r/g, "\n"), this.tokens);
    let work = 0;
    for (const run of this.inlineQueue) {
      work += inlineWork(run.src);
      if (work > this.maxInlineWork) return undefined;
    }
    for (const run of this.inlineQueue) this.inlineTokens(run.src, run.tokens);
    this.inlineQueue = [];
    return this.tokens;
  }
}

/** Whether the body is within the bounds that are read before the lexer runs: length, lines and nesting. */
export function withinBlockBounds(body: string, bounds: BodyBounds = BODY_BOUNDS): boolean {
  if (body.length > bounds.length) return false;
  const shape = blockShape(body);
  return shape.lines <= bounds.lines && shape.depth <= bounds.depth && shape.work <= bounds.blockWork;
}

/**
 * The body's Markdown tokens, or undefined when the body is over one of the bounds or the lexer fails:
 * such a body is drawn as plain text.
 */
export function lexBody(body: string, bounds: BodyBounds = BODY_BOUNDS): TokensList | undefined {
  if (!withinBlockBounds(body, bounds)) return undefined;
  let tokens: TokensList | undefined;
  try {
    tokens = new BoundedLexer(bounds.inlineWork).lexWithin(body);
  } catch {
    return undefined;
  }
  if (!tokens) return undefined;
  const size = treeSize(tokens, bounds);
  return size.count <= bounds.tokens && size.depth <= bounds.depth ? tokens : undefined;
}
