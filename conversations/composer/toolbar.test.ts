import { applyToolbarAction, TOOLBAR_ACTIONS } from "./toolbar";

const action = (key: string) => TOOLBAR_ACTIONS.find((a) => a.key === key)!;
const fence = "\n```\n";

describe("applyToolbarAction", () => {
  it.each([
    ["bold in an empty input", "", [0, 0], "bold", "**text**", [2, 6]],
    ["bold around a selected word", "say hi now", [4, 6], "bold", "say **hi** now", [6, 8]],
    ["italic with nothing selected", "a", [1, 1], "italic", "a_text_", [2, 6]],
    ["code around a word", "run ls", [4, 6], "code", "run `ls`", [5, 7]],
    ["a link around docs", "see docs", [4, 8], "link", "see [docs](https://)", [5, 9]],
    ["a link with nothing selected", "", [0, 0], "link", "[label](https://)", [1, 6]],
    ["a code block with nothing selected", "", [0, 0], "codeblock", `${fence}code${fence}`, [5, 9]],
    ["a selection given end first", "say hi now", [6, 4], "bold", "say **hi** now", [6, 8]],
    ["a selection beyond the end, clamped", "abc", [10, 20], "bold", "abc**text**", [5, 9]],
    ["a negative selection, clamped to the start", "abc", [-3, -1], "code", "`text`abc", [1, 5]],
  ])("%s", (_name, text, [start, end], key, value, [selStart, selEnd]) => {
    expect(applyToolbarAction(text, { start, end }, action(key))).toEqual({ value, selection: { start: selStart, end: selEnd } });
  });

  it("lists the actions in toolbar order", () => {
    expect(TOOLBAR_ACTIONS.map((a) => [a.key, a.label, a.glyph, a.icon])).toEqual([
      ["bold", "Bold", "B", undefined],
      ["italic", "Italic", "I", undefined],
      ["code", "Code", "<>", "Code"],
      ["codeblock", "Code block", "{}", "Braces"],
      ["link", "Link", "link", "Link"],
    ]);
  });
});
