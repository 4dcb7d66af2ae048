import { Fragment, memo, useMemo, type ReactNode } from "react";
import { Text, View, type TextStyle, type ViewProps } from "react-native";
import type { MarkedStyles } from "react-native-marked";
import resolveStyles from "react-native-marked/dist/module/theme/styles";

import { ErrorBoundary } from "../../design/components/ErrorBoundary";
import { Text as ThemedText } from "../../design/components/Text";
import { useTheme } from "../../design/theme";
import type { Colors, Radii, Scheme, Typography } from "../../design/tokens";
import { useServices } from "../../platform/ServicesProvider";
import { BodyParser, isPlainLine } from "./BodyParser";
import { BODY_BOUNDS, lexBody } from "./bodyBounds";
import { markdownPalette, markdownStyles, markdownTextStyle, type MarkdownVariant } from "./markdownStyles";
import { MessageRenderer, type LinkHandler, type OpenUrl } from "./MessageRenderer";
import type { MentionContext } from "./mentions";

export interface MessageMarkdownProps {
  body: string;
  /** Relative link targets resolve against it: the server's API base address, or "". */
  baseUrl: string;
  /** Without it no run is highlighted as a mention. */
  mentions?: MentionContext;
  onLink?: LinkHandler;
  /** The small muted variant (an expanded tool call). */
  compact?: boolean;
  /** The tighter variant of compact message density. */
  dense?: boolean;
  align?: TextStyle["textAlign"];
  /** How a link leaves the app; the system's opener unless a caller needs another. */
  openUrl?: OpenUrl;
  /** Drawn after the body in the same view (a message's "(edited)" mark). */
  children?: ReactNode;
  /** The style of the body's view. */
  style?: ViewProps["style"];
  /** Given, the body's view is one accessibility element offering these actions. */
  accessibilityActions?: ViewProps["accessibilityActions"];
  onAccessibilityAction?: ViewProps["onAccessibilityAction"];
}

const NO_MENTIONS: MentionContext = { targets: new Map() };

// The library's own hook resolves its style table (a stylesheet of some twenty styles) for every body it
// mounts, and a long timeline mounts thousands of bodies while it scrolls: the garbage of those tables
// made the collector pause the page for tens of milliseconds. Here one table per theme and variant
// serves every body.
let tables: { colors: Colors; typography: Typography; radii: Radii; scheme: Scheme; byVariant: Map<string, MarkedStyles> } | undefined;

function styleTable(colors: Colors, typography: Typography, radii: Radii, scheme: Scheme, variant: MarkdownVariant): MarkedStyles {
  if (!tables || tables.colors !== colors || tables.typography !== typography || tables.radii !== radii || tables.scheme !== scheme) {
    tables = { colors, typography, radii, scheme, byVariant: new Map() };
  }
  const key = `${variant.compact}|${variant.dense}|${variant.align ?? ""}`;
  let table = tables.byVariant.get(key);
  if (!table) {
    const palette = markdownPalette(colors, scheme);
    table = resolveStyles(markdownStyles({ colors, typography, radii }, variant), palette.colorScheme, palette.theme);
    tables.byVariant.set(key, table);
  }
  return table;
}

interface ParserInputs {
  mentions: MentionContext;
  colors: Colors;
  onLink?: LinkHandler;
  openUrl: OpenUrl;
  styles: MarkedStyles;
  baseUrl: string;
}

const sameInputs = (a: ParserInputs, b: ParserInputs) =>
  a.mentions === b.mentions && a.colors === b.colors && a.onLink === b.onLink && a.openUrl === b.openUrl && a.styles === b.styles && a.baseUrl === b.baseUrl;

// A parser and its renderer depend only on what the bodies of a list have in common, so the bodies of a list
// share one rather than each building a renderer (with its key maker) and a parser. The last few are kept:
// a screen's variants and the screens under it.
const PARSERS_KEPT = 8;
let parsers: { inputs: ParserInputs; parser: BodyParser }[] = [];

function sharedParser(inputs: ParserInputs): BodyParser {
  const held = parsers.find((entry) => sameInputs(entry.inputs, inputs));
  if (held) return held.parser;
  const renderer = new MessageRenderer(inputs.mentions, inputs.colors, inputs.onLink, inputs.openUrl);
  const parser = new BodyParser({ styles: inputs.styles, baseUrl: inputs.baseUrl, renderer });
  parsers = [{ inputs, parser }, ...parsers.slice(0, PARSERS_KEPT - 1)];
  return parser;
}

export const BODY_FAILED_TEXT = "This message could not be shown.";

/** The drawn blocks of a body, or undefined when it is to be drawn as plain text: over a bound, or failing. */
function drawBlocks(body: string, parser: BodyParser): ReactNode[] | undefined {
  if (body.length <= BODY_BOUNDS.length && isPlainLine(body)) return [parser.plainParagraph(body)];
  const tokens = lexBody(body);
  if (!tokens) return undefined;
  try {
    return parser.parse(tokens);
  } catch {
    return undefined;
  }
}

/** A Markdown text of the conversation views: mentions highlighted, only web and mail links tappable. */
export const MessageMarkdown = memo(function MessageMarkdown({ children, style, accessibilityActions, onAccessibilityAction, ...props }: MessageMarkdownProps) {
  // A body that still fails while its elements draw is replaced by one muted line; the list around it stays.
  return (
    <View
      style={style}
      accessible={accessibilityActions ? true : undefined}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      <ErrorBoundary resetKey={props.body} fallback={<BodyFailed />}>
        <MarkdownBody {...props} />
      </ErrorBoundary>
      {children}
    </View>
  );
});

function BodyFailed() {
  return (
    <ThemedText variant="body" tone="muted">
      {BODY_FAILED_TEXT}
    </ThemedText>
  );
}

function MarkdownBody({
  body,
  baseUrl,
  mentions = NO_MENTIONS,
  onLink,
  compact = false,
  dense = false,
  align,
  openUrl: givenOpenUrl,
}: MessageMarkdownProps) {
  const theme = useTheme();
  const { colors, typography, radii, scheme } = theme;
  const { linking } = useServices();
  const openUrl = givenOpenUrl ?? linking.openUrl;
  const styles = styleTable(colors, typography, radii, scheme, { compact, dense, align });
  const parser = sharedParser({ mentions, colors, onLink, openUrl, styles, baseUrl });
  const elements = useMemo(() => drawBlocks(body, parser), [parser, body]);
  if (!elements) {
    // Plain and selectable, so that what could not be drawn can still be read and copied.
    return (
      <Text selectable style={markdownTextStyle(theme, { compact, dense, align })}>
        {body}
      </Text>
    );
  }
  // One block (most bodies) needs no list, nor a key for it.
  if (elements.length === 1) return elements[0];
  return elements.map((element, index) => <Fragment key={index}>{element}</Fragment>);
}
