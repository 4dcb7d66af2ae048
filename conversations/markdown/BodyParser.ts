// The toolkit's parser with a linear sibling step. Its own copies the pending inline tokens for every token it
// queues, which is quadratic in a paragraph's token count; this one appends, and draws the same elements.
import type { Token, Tokens } from "marked";
import type { ReactNode } from "react";
import type { TextStyle } from "react-native";
import Parser from "react-native-marked/dist/module/lib/Parser";
import { getValidURL } from "react-native-marked/dist/module/utils/url";

/** A link whose first content is an image: drawn as a block of its own, like a bare image. */
function isLinkedImage(token: Token): token is Tokens.Link {
  return token.type === "link" && Boolean(token.tokens?.[0]) && token.tokens![0].type === "image";
}

/**
 * One line of words that the lexer reads as one paragraph holding one text token: letters first, then only
 * letters, digits, single spaces and punctuation that starts no Markdown, with no web address (the lexer
 * cuts its text before "www." and "://") and nothing around it. Most messages are such a line.
 */
export function isPlainLine(body: string): boolean {
  return PLAIN_LINE.test(body) && !ADDRESS_START.test(body);
}

const PLAIN_LINE = /^\p{L}(?:[\p{L}\p{N},.;:?'"()%/-]| (?! |$))*$/u;
const ADDRESS_START = /www\.|:\/\//i;

export class BodyParser extends Parser {
  /** What `parse` draws from the tokens of a plain line (see `isPlainLine`), without the lexer. */
  plainParagraph(line: string): ReactNode {
    // The library draws the line as a text run in a text in the paragraph's view, where the run's alignment has
    // no effect; one text with the paragraph's margins and the run's style, less its alignment, draws the same.
    const { textAlign: _unused, ...run } = (this.styles.text ?? {}) as TextStyle;
    return this.renderer.text(line, { ...this.styles.paragraph, ...run });
  }

  protected override getNormalizedSiblingNodesForBlockAndInlineTokens(tokens: Token[], textStyle?: TextStyle): ReactNode[] {
    let queue: Token[] = [];
    const siblings: ReactNode[] = [];
    for (const token of tokens) {
      if (token.type !== "image" && !isLinkedImage(token)) {
        queue.push(token);
        continue;
      }
      // Inline tokens so far go in one text run, then the image as a block.
      const parsed = this._parse(queue);
      if (parsed.length > 0) siblings.push(this.renderer.text(parsed, textStyle));
      if (token.type === "image") {
        siblings.push(this._parseToken(token));
      } else {
        const image = (token as Tokens.Link).tokens[0] as Tokens.Image;
        const href = getValidURL(this.baseUrl, (token as Tokens.Link).href);
        siblings.push(this.renderer.linkImage(href, image.href, image.text ?? image.title ?? "", this.styles.image, image.title));
      }
      queue = [];
    }
    // The toolkit draws the last run without the text style; so does this.
    if (queue.length > 0) siblings.push(this.renderer.text(this.parse(queue), {}));
    return siblings;
  }
}
