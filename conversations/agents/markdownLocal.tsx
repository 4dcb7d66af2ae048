// Interim stand-in for the shared Markdown view: draws the body as plain text in the same styles,
// taking the same properties, until the Markdown module replaces it.
import { Text } from "../../design/components";
import type { MentionContext } from "../context/mentionsLocal";

export interface MessageMarkdownProps {
  body: string;
  baseUrl: string;
  mentions?: MentionContext;
  onLink?: (url: string) => boolean;
  dense?: boolean;
  align?: "left" | "right";
  compact?: boolean;
}

export function MessageMarkdown({ body, dense, align, compact }: MessageMarkdownProps) {
  return (
    <Text
      variant={compact ? "caption" : "body"}
      tone={compact ? "muted" : "text"}
      style={[!compact && dense ? { fontSize: 13.5, lineHeight: 19 } : null, align ? { textAlign: align } : null]}
    >
      {body}
    </Text>
  );
}
