// The formatting toolbar's actions and the edit each makes to the text. Pure.

export type ToolbarIcon = "Code" | "Braces" | "Link";

export interface ToolbarAction {
  key: string;
  /** Accessibility label. */
  label: string;
  /** Shown when the action has no icon. */
  glyph: string;
  icon?: ToolbarIcon;
  before: string;
  /** `before` again when absent. */
  after?: string;
  /** Inserted when nothing is selected; "text" when absent. */
  placeholder?: string;
}

/** Positions in UTF-16 code units; `start` may be greater than `end`. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEdit {
  value: string;
  selection: TextSelection;
}

const FENCE = "\n```\n";

export const TOOLBAR_ACTIONS: readonly ToolbarAction[] = [
  { key: "bold", label: "Bold", glyph: "B", before: "**" },
  { key: "italic", label: "Italic", glyph: "I", before: "_" },
  { key: "code", label: "Code", glyph: "<>", icon: "Code", before: "`" },
  { key: "codeblock", label: "Code block", glyph: "{}", icon: "Braces", before: FENCE, after: FENCE, placeholder: "code" },
  { key: "link", label: "Link", glyph: "link", icon: "Link", before: "[", after: "](https://)", placeholder: "label" },
];

/** Wraps the selection in the action's marks and selects what was wrapped (the placeholder when nothing was). */
export function applyToolbarAction(text: string, selection: TextSelection, action: ToolbarAction): TextEdit {
  const from = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const to = Math.max(from, Math.min(Math.max(selection.start, selection.end), text.length));
  const inner = text.slice(from, to) || (action.placeholder ?? "text");
  const before = action.before;
  const after = action.after ?? before;
  const start = from + before.length;
  return {
    value: text.slice(0, from) + before + inner + after + text.slice(to),
    selection: { start, end: start + inner.length },
  };
}
