import { Fragment, memo, useMemo } from "react";
import { View, type TextStyle } from "react-native";
import { useMarkdown } from "react-native-marked";

import { useTheme } from "../../design/theme";
import { openExternalUrl } from "../../platform/linking";
import { markdownPalette, markdownStyles } from "./markdownStyles";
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

/** A Markdown text of the conversation views: mentions highlighted, only web and mail links tappable. */
export const MessageMarkdown = memo(function MessageMarkdown({
  body,
  baseUrl,
  mentions = NO_MENTIONS,
  onLink,
  compact = false,
  dense = false,
  align,
  openUrl = openExternalUrl,
}: MessageMarkdownProps) {
  const { colors, typography, radii, scheme } = useTheme();
  const renderer = useMemo(() => new MessageRenderer(mentions, colors, onLink, openUrl), [mentions, colors, onLink, openUrl]);
  const styles = useMemo(
    () => markdownStyles({ colors, typography, radii }, { compact, dense, align }),
    [colors, typography, radii, compact, dense, align],
  );
  const palette = useMemo(() => markdownPalette(colors, scheme), [colors, scheme]);
  const elements = useMarkdown(body, { renderer, styles, baseUrl, theme: palette.theme, colorScheme: palette.colorScheme });
  return (
    <View>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </View>
  );
});
