import { Fragment, memo, useMemo } from "react";
import { View, type TextStyle } from "react-native";
import { MarkedLexer, type MarkedStyles } from "react-native-marked";
import Parser from "react-native-marked/dist/module/lib/Parser";
import resolveStyles from "react-native-marked/dist/module/theme/styles";

import { useTheme } from "../../design/theme";
import type { Colors, Radii, Scheme, Typography } from "../../design/tokens";
import { useServices } from "../../platform/ServicesProvider";
import { markdownPalette, markdownStyles, type MarkdownVariant } from "./markdownStyles";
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

/** A Markdown text of the conversation views: mentions highlighted, only web and mail links tappable. */
export const MessageMarkdown = memo(function MessageMarkdown({
  body,
  baseUrl,
  mentions = NO_MENTIONS,
  onLink,
  compact = false,
  dense = false,
  align,
  openUrl: givenOpenUrl,
}: MessageMarkdownProps) {
  const { colors, typography, radii, scheme } = useTheme();
  const { linking } = useServices();
  const openUrl = givenOpenUrl ?? linking.openUrl;
  const renderer = useMemo(() => new MessageRenderer(mentions, colors, onLink, openUrl), [mentions, colors, onLink, openUrl]);
  const styles = styleTable(colors, typography, radii, scheme, { compact, dense, align });
  const parser = useMemo(() => new Parser({ styles, baseUrl, renderer }), [styles, baseUrl, renderer]);
  const elements = useMemo(() => parser.parse(MarkedLexer(body, { gfm: true })), [parser, body]);
  return (
    <View>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </View>
  );
});
