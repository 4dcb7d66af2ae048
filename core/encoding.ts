// Encodings for request addresses, shared by every request function.

const REPLACEMENT_CHARACTER = "\ufffd";

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with every lone surrogate replaced by U+FFFD, as the URL Standard's UTF-8 encoding does.
 * Server text is valid JSON even with a lone surrogate in it, and encodeURIComponent throws on one.
 */
export function toWellFormed(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      i += 1;
    } else if (isHighSurrogate(unit) || isLowSurrogate(unit)) {
      parts.push(text.slice(copied, i), REPLACEMENT_CHARACTER);
      copied = i + 1;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}

/** Whether the text holds no lone surrogate, so that it survives UTF-8 encoding unchanged. */
export function isWellFormed(text: string): boolean {
  return toWellFormed(text) === text;
}

/** A path segment (an id, an emoji, a route name) as a URI component: UTF-8, all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(toWellFormed(String(value)));
}

const FORM_EXTRA_ESCAPES: Record<string, string> = { "!": "%21", "'": "%27", "(": "%28", ")": "%29", "~": "%7E" };

/** One value as application/x-www-form-urlencoded: letters, digits and * - . _ stay, a space becomes "+". */
export function formEncodeValue(value: string | number | boolean): string {
  return encodeURIComponent(toWellFormed(String(value)))
    .replace(/[!'()~]/g, (c) => FORM_EXTRA_ESCAPES[c])
    .replace(/%20/g, "+");
}

export type FormFields = [string, string | number | boolean][] | Record<string, string | number | boolean>;

/** A query string or form body with its keys in the order given (no leading "?"). */
export function formEncode(fields: FormFields): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  return entries.map(([key, value]) => `${formEncodeValue(key)}=${formEncodeValue(value)}`).join("&");
}

/** The text without its trailing "/" characters, found by scanning from the end (linear on any input). */
export function trimTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}
