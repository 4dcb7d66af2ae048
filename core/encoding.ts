// Encodings for request addresses, shared by every request function.

/** A path segment (an id, an emoji, a route name) as a URI component: UTF-8, all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const FORM_EXTRA_ESCAPES: Record<string, string> = { "!": "%21", "'": "%27", "(": "%28", ")": "%29", "~": "%7E" };

/** One value as application/x-www-form-urlencoded: letters, digits and * - . _ stay, a space becomes "+". */
export function formEncodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value))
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
