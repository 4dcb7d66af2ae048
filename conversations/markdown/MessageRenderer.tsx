import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, type ImageStyle, type TextStyle } from "react-native";
import Renderer from "react-native-marked/dist/module/lib/Renderer";

import { alpha, fontFamilies, type Colors } from "../../design/tokens";
import { isSafeLink } from "./links";
import { MarkdownTable } from "./MarkdownTable";
import { findMentionRanges, type MentionContext } from "./mentions";

/** Offered every tapped safe link; true when it handled the link, false to let it open outside. */
export type LinkHandler = (url: string) => boolean;

/** Opens an address outside the app. */
export type OpenUrl = (url: string) => Promise<unknown>;

/** The library's renderer with mentions, the safe-link rule and scrolling tables. Text is never selectable. */
export class MessageRenderer extends Renderer {
  readonly mentions: MentionContext;
  readonly colors: Colors;
  readonly onLink?: LinkHandler;
  private readonly openUrl: OpenUrl;
  private keys = 0;

  constructor(mentions: MentionContext, colors: Colors, onLink: LinkHandler | undefined, openUrl: OpenUrl) {
    super({ selectable: false });
    this.mentions = mentions;
    this.colors = colors;
    this.onLink = onLink;
    this.openUrl = openUrl;
  }

  // The library makes its element keys with a slug maker that remembers every key it ever made; one renderer
  // serves the bodies of a whole list, so a counter makes them instead.
  override getKey(): string {
    this.keys += 1;
    return `md-${this.keys}`;
  }

  text(content: string | ReactNode[], style?: TextStyle): ReactNode {
    const { targets, currentUserId } = this.mentions;
    if (typeof content !== "string" || targets.size === 0) return super.text(content, style);
    const ranges = findMentionRanges(content, targets);
    if (ranges.length === 0) return super.text(content, style);

    const pieces: ReactNode[] = [];
    let at = 0;
    for (const range of ranges) {
      if (range.start > at) pieces.push(content.slice(at, range.start));
      const user = targets.get(range.handle);
      const own = Boolean(user?.id) && user?.id === currentUserId;
      const written = content.slice(range.start, range.end);
      pieces.push(
        <Text
          key={this.getKey()}
          selectable={false}
          accessibilityLabel={user?.display_name ? `${written}, ${user.display_name}` : undefined}
          style={[
            styles.mention,
            own
              ? { fontFamily: fontFamilies.ui700, color: this.colors.accent, backgroundColor: alpha(this.colors.accent, 0.2) }
              : { fontFamily: fontFamilies.ui600, color: this.colors.text, backgroundColor: this.colors.hoverStrong },
          ]}
        >
          {written}
        </Text>,
      );
      at = range.end;
    }
    if (at < content.length) pieces.push(content.slice(at));
    return (
      <Text key={this.getKey()} selectable={false} style={style}>
        {pieces}
      </Text>
    );
  }

  link(children: string | ReactNode[], href: string, style?: TextStyle): ReactNode {
    // Unsafe targets look like links but do nothing: the library's own link would open any scheme.
    if (!isSafeLink(href)) return this.text(children, style);
    const open = () => {
      if (this.onLink?.(href)) return;
      // A safe link the device cannot open does nothing, without a message.
      this.openUrl(href).catch(() => {});
    };
    return (
      <Text key={this.getKey()} selectable={false} accessibilityRole="link" onPress={open} style={style}>
        {children}
      </Text>
    );
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string | null): ReactNode {
    const image = this.image(imageUrl, alt, style, title ?? undefined);
    if (!isSafeLink(href)) return image;
    return (
      <Pressable
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={alt || title || undefined}
        onPress={() => {
          // As a text link: a target the device cannot open does nothing.
          this.openUrl(href).catch(() => {});
        }}
      >
        {image}
      </Pressable>
    );
  }

  table(header: ReactNode[][], rows: ReactNode[][][]): ReactNode {
    return <MarkdownTable key={this.getKey()} header={header} rows={rows} colors={this.colors} />;
  }
}

const styles = StyleSheet.create({
  mention: { borderRadius: 4 },
});
