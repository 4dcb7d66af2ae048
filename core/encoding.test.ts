import { encodePathSegment, formEncode, formEncodeValue, isWellFormed, toWellFormed } from "./encoding";

// Server text is valid JSON with a lone surrogate in it; the URL Standard encodes one as U+FFFD.
const FFFD = "%EF%BF%BD";

describe("lone surrogates", () => {
  it.each([
    ["a lone high surrogate", "\ud800", "\ufffd"],
    ["a lone low surrogate", "\udfff", "\ufffd"],
    ["a pair in the wrong order", "\udc00\ud800", "\ufffd\ufffd"],
    ["a high surrogate at the end", "id_\udbff", "id_\ufffd"],
    ["one between pairs", "😀\ud83d😀", "😀\ufffd😀"],
    ["a proper pair", "a😀b", "a😀b"],
    ["plain text", "msg_1", "msg_1"],
  ])("%s becomes well formed", (_name, text, wellFormed) => {
    expect(toWellFormed(text)).toBe(wellFormed);
    expect(isWellFormed(text)).toBe(text === wellFormed);
  });

  it.each<[string, string, string, (text: string) => string]>([
    ["encodePathSegment", "msg\ud800/1", `msg${FFFD}%2F1`, encodePathSegment],
    ["encodePathSegment", "\udc00😀", `${FFFD}%F0%9F%98%80`, encodePathSegment],
    ["formEncodeValue", "a \udfff!", `a+${FFFD}%21`, formEncodeValue],
    ["formEncode", "\ud800", `q=${FFFD}&${FFFD}=v`, (text) => formEncode([["q", text], [text, "v"]])],
    ["formEncode", "c\udbff\udbff", `after_cursor=c${FFFD}${FFFD}`, (text) => formEncode({ after_cursor: text })],
  ])("%s of %j gives %s", (_name, text, encoded, encode) => {
    expect(encode(text)).toBe(encoded);
  });

  it("replaces 100,000 of them in linear time", () => {
    const text = "\ud800a".repeat(50000);
    const started = performance.now();
    expect(encodePathSegment(text)).toBe(`${FFFD}a`.repeat(50000));
    // Quadratic work on this input takes many seconds; the margin is for a loaded machine.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
