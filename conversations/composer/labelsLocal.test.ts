import { displayName, quoteSnippet } from "./labelsLocal";

describe("displayName", () => {
  it.each([
    [{ display_name: " Ada ", handle: "ada" }, "Ada"],
    [{ display_name: "  ", handle: "ann" }, "@ann"],
    [{ display_name: "", handle: "" }, "Unknown"],
    [undefined, "Unknown"],
  ])("%j reads %s", (user, name) => {
    expect(displayName(user)).toBe(name);
  });
});

describe("quoteSnippet", () => {
  it.each([
    ["a".repeat(121), 120, `${"a".repeat(117)}...`],
    ["a".repeat(120), 120, "a".repeat(120)],
    ["hello world", 3, "..."],
    ["hello world", 2, ".."],
    [" \n \t ", 120, ""],
    ["one\n\ntwo   three", 120, "one two three"],
    ["text", 0, ""],
  ])("%j at most %d gives %j", (text, max, snippet) => {
    expect(quoteSnippet(text, max)).toBe(snippet);
  });
});
