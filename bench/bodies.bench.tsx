// Run by `npm run bench` under jest (the components need the toolkit's test renderer): how long one message
// body takes to draw, lexing, parsing and committing included, with the body renderer as it was before its
// bounds and as it is. Writes its figures as JSON to the file BODY_BENCH_OUT names.
import { act } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { View } from "react-native";
import { MarkedLexer } from "react-native-marked";
import Parser from "react-native-marked/dist/module/lib/Parser";
import resolveStyles from "react-native-marked/dist/module/theme/styles";

import type { User } from "../core/types";
import { ErrorBoundary } from "../design/components/ErrorBoundary";
import { useTheme } from "../design/theme";
import { BODY_BOUNDS, treeSize } from "../conversations/markdown/bodyBounds";
import { MessageMarkdown } from "../conversations/markdown/MessageMarkdown";
import { MessageRenderer } from "../conversations/markdown/MessageRenderer";
import { markdownPalette, markdownStyles } from "../conversations/markdown/markdownStyles";
import { mentionTargets, type MentionContext } from "../conversations/markdown/mentions";
import { renderThemed } from "../testing/render";
import { BOUNDED_WORST, HOSTILE_BODIES, HOSTILE_HANDLE, ORDINARY_2KB } from "../testing/markdownBodies";

export interface BodyFigure {
  name: string;
  chars: number;
  /** Milliseconds, or the error the drawing threw. */
  before: number | string;
  after: number;
}

const bob = { id: "usr_bob", handle: HOSTILE_HANDLE, display_name: "Bob", kind: "human" } as User;
const mentions: MentionContext = { targets: mentionTargets([bob]) };
const noLink = async () => {};

// The mention scan as it was: the word before each mention read back from its last blank, twice.
function earlierMentionScan(text: string): number {
  let found = 0;
  for (const match of text.matchAll(/(^|[^A-Za-z0-9_@-])(@[A-Za-z0-9][A-Za-z0-9_-]{0,31})/gu)) {
    const start = (match.index ?? 0) + match[1].length;
    const wordStart = Math.max(text.lastIndexOf(" ", start - 1), text.lastIndexOf("\n", start - 1)) + 1;
    const word = text.slice(wordStart, start);
    const inUrl = /^(?:www\.[^\s/]+|[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/]+)\//u.test(word) || /(?:^|\/)[^\s/]*\/$/u.test(word);
    if (mentions.targets.has(match[2].slice(1).toLowerCase()) && !inUrl) found += 1;
  }
  return found;
}

class EarlierRenderer extends MessageRenderer {
  text(content: string | ReactNode[], style?: object): ReactNode {
    if (typeof content === "string") earlierMentionScan(content);
    return super.text(content, style);
  }
}

/** The body view as it was: every body straight to the lexer and the toolkit's own parser. */
function EarlierMarkdown({ body }: { body: string }) {
  const { colors, typography, radii, scheme } = useTheme();
  const parser = useMemo(() => {
    const palette = markdownPalette(colors, scheme);
    const styles = resolveStyles(markdownStyles({ colors, typography, radii }, { compact: false, dense: false }), palette.colorScheme, palette.theme);
    return new Parser({ styles, baseUrl: "", renderer: new EarlierRenderer(mentions, colors, undefined, noLink) });
  }, [colors, typography, radii, scheme]);
  return <View>{parser.parse(MarkedLexer(body, { gfm: true }))}</View>;
}

type Draw = (body: string) => ReactNode;
// What the earlier view threw, caught here so that the host stays mounted for the next body.
const outcome: { thrown?: string } = {};
function Thrown({ error }: { error: string }) {
  useEffect(() => {
    outcome.thrown = error;
  }, [error]);
  return null;
}
const before: Draw = (body) => (
  <ErrorBoundary fallback={<Thrown error="it threw while drawing (the whole app went blank)" />}>
    <EarlierMarkdown body={body} />
  </ErrorBoundary>
);
const after: Draw = (body) => <MessageMarkdown body={body} baseUrl="" mentions={mentions} />;

const host: { show: (node: ReactNode) => void } = { show: () => {} };
function Host() {
  const [node, setNode] = useState<ReactNode>(null);
  useEffect(() => {
    host.show = setNode;
  }, []);
  return <>{node}</>;
}

/** One drawing of the body, from nothing to committed, in milliseconds. */
function drawOnce(draw: Draw, body: string): number {
  act(() => host.show(null));
  const started = performance.now();
  act(() => host.show(draw(body)));
  return performance.now() - started;
}

const median = (times: number[]) => [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)];

/**
 * Both drawings of a body, taken in turns so that the machine's load moves both alike: the median of
 * `runs` each after a warm-up. An earlier drawing slower than a second is timed once, and one that threw
 * gives what it threw.
 */
/** Past this depth the earlier tree is not drawn here: React's commit recursion overflowed the stack on it. */
const UNDRAWABLE_DEPTH = 500;

/** Why the earlier view could not draw the body at all, when it could not. */
function earlierFailure(body: string): string | undefined {
  let depth: number;
  try {
    depth = treeSize(MarkedLexer(body, { gfm: true }), { ...BODY_BOUNDS, tokens: Infinity, depth: Infinity }).depth;
  } catch (error) {
    return `the lexer threw: ${String(error).split("\n")[0]}`;
  }
  return depth > UNDRAWABLE_DEPTH ? `a tree ${depth} levels deep, which overflows the stack while it draws` : undefined;
}

async function timeBoth(body: string, runs = 15): Promise<{ before: number | string; after: number }> {
  outcome.thrown = earlierFailure(body);
  const first = outcome.thrown ? Infinity : drawOnce(before, body);
  const thrown = outcome.thrown as string | undefined;
  const slow = thrown !== undefined || first > 1_000;
  drawOnce(after, body);
  const times = { before: [] as number[], after: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    times.after.push(drawOnce(after, body));
    if (!slow) times.before.push(drawOnce(before, body));
  }
  return { before: thrown ?? (slow ? first : median(times.before)), after: median(times.after) };
}

it("times each body's drawing before and after the bounds", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  await renderThemed(<Host />);
  // The first drawings load and compile the toolkit's components.
  for (let i = 0; i < 5; i += 1) for (const draw of [before, after]) drawOnce(draw, ORDINARY_2KB);
  const figures: BodyFigure[] = [];
  const bodies = [["ordinary 2 KB Markdown", ORDINARY_2KB] as const, ["the most a body may hold as Markdown (969 tokens)", BOUNDED_WORST] as const, ...HOSTILE_BODIES];
  for (const [name, body] of bodies) {
    figures.push({ name, chars: body.length, ...(await timeBoth(body, name.startsWith("ordinary") ? 61 : 15)) });
  }
  const out = process.env.BODY_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
}, 600_000);
