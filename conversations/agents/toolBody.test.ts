import { parseToolBody, splitToolFull } from "./toolBody";

describe("parseToolBody", () => {
  it.each<[string, string | undefined, { name: string; detail?: string }]>([
    ["a bold head, a blank line and more text", "**exec ls -la**\n\nfile list", { name: "exec", detail: "ls -la · file list" }],
    ["runs of white space collapsed", "  **exec   ls\t-la**  \n  many\n\n  lines  ", { name: "exec", detail: "ls -la · many lines" }],
    ["a one-word head and more text", "**read**\npath/to/a.txt", { name: "read", detail: "path/to/a.txt" }],
    ["only a bold head", "**web_fetch https://example.test/a**", { name: "web_fetch", detail: "https://example.test/a" }],
    ["only a one-word bold head", "**bash**", { name: "bash" }],
    ["a head followed by text on the same line", "**bash** ls -la", { name: "bash", detail: "ls -la" }],
    ["plain words", "search cats and dogs", { name: "search", detail: "cats and dogs" }],
    ["bold marks inside plain text", "edit **src/a.ts** now", { name: "edit", detail: "src/a.ts now" }],
    ["an empty body", "", { name: "" }],
    ["no body", undefined, { name: "" }],
  ])("%s", (_case, body, expected) => {
    expect(parseToolBody(body)).toEqual(expected);
  });
});

describe("splitToolFull", () => {
  it.each<[string, string, { head?: string; text: string }]>([
    ["a bold head and the rest", "**exec ls**\n\n```\na\nb\n```", { head: "exec ls", text: "```\na\nb\n```" }],
    ["the shortest head", "**a** then **b**", { head: "a", text: "then **b**" }],
    ["an empty head", "****\nrest", { text: "rest" }],
    ["no head", "plain *text*", { text: "plain *text*" }],
    ["a head not at the start", "see **this**", { text: "see **this**" }],
  ])("%s", (_case, text, expected) => {
    expect(splitToolFull(text)).toEqual(expected);
  });
});
