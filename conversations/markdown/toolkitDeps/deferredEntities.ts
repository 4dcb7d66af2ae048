/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the call is what defers the decoder */

// The Markdown toolkit's parser decodes HTML entities in code spans only, yet the decoder builds its tables of
// every named entity (about half a megabyte of heap) as soon as it is imported. The bundler hands the toolkit
// this module in its place (metro.config.js), which loads the decoder the first time a text holds an entity.

type Decoder = typeof import("html-entities");

let decoder: Decoder | undefined;

/** The decoder's own `decode`: a text with no "&" holds no entity and comes back as it is. */
export function decode(text: string | null | undefined, options?: Parameters<Decoder["decode"]>[1]): string {
  if (!text) return "";
  if (!text.includes("&")) return text;
  decoder ??= require("html-entities") as Decoder;
  return decoder.decode(text, options);
}
