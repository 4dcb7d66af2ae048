import { Lexer } from "marked";

import { HOSTILE_BODIES, ORDINARY_2KB, ORDINARY_BODIES } from "../../testing/markdownBodies";
import { BODY_BOUNDS, blockShape, inlineWork, lexBody, treeSize } from "./bodyBounds";

describe("lexBody", () => {
  it.each([...ORDINARY_BODIES, ["the 2 KB release notes", ORDINARY_2KB] as const])("gives %s the lexer's own tokens", (_name, body) => {
    expect(lexBody(body)).toEqual(new Lexer({ gfm: true }).lex(body));
  });

  it.each(HOSTILE_BODIES)("keeps %s from the lexer", (_name, body) => {
    expect(lexBody(body)).toBeUndefined();
  });

  it.each([
    ["length", "a".repeat(11), { length: 10 }],
    ["lines", "a\nb\nc", { lines: 2 }],
    ["depth", "> > > a", { depth: 2 }],
    ["block work", "> a\n> b", { blockWork: 7 }],
    ["inline work", "*a* *b*", { inlineWork: 30 }],
    ["token count", "a *b* c", { tokens: 3 }],
  ])("draws a body over the %s bound as plain text", (_name, body, bound) => {
    expect(lexBody(body, { ...BODY_BOUNDS, ...bound })).toBeUndefined();
    expect(lexBody(body, BODY_BOUNDS)).toBeDefined();
  });

  it("counts the depth of the token tree, inline nesting included", () => {
    const tokens = new Lexer({ gfm: true }).lex("**a _b ~~c~~_**");
    // paragraph > strong > em > del > text
    expect(treeSize(tokens)).toEqual({ count: 7, depth: 5 });
  });
});

describe("blockShape", () => {
  it.each([
    ["plain lines", "ab\ncd", { lines: 2, depth: 0, work: 6 }],
    ["quote and list markers", "> - 1. a", { lines: 1, depth: 3, work: 36 }],
    ["indentation of a marked line", "      - a", { lines: 1, depth: 4, work: 50 }],
    ["indented code without markers", "      code", { lines: 1, depth: 0, work: 11 }],
    ["a line continuing a nested one", "> > a\nlazy", { lines: 2, depth: 2, work: 18 + 15 }],
    ["a blank line", "> a\n\nb", { lines: 3, depth: 1, work: 8 + 1 + 4 }],
  ])("reads %s", (_name, body, shape) => {
    expect(blockShape(body)).toEqual(shape);
  });
});

describe("inlineWork", () => {
  it.each([
    ["plain words", "plain words", 11],
    ["delimiters", "*a*", 3 * 3],
    ["an address before @", "ab@", 4 * 3],
    ["a web address", "http://x www.y", 3 * 14],
  ])("estimates %s", (_name, run, work) => {
    expect(inlineWork(run)).toBe(work);
  });
});
