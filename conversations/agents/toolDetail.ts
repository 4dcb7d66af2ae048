// How a tool call is described in a folded agent turn: a glyph and a past-tense action per tool name.

export interface ToolDescription {
  name: string;
  glyph: string;
  action: string;
  detail?: string;
}

interface ToolLook {
  glyph: string;
  action: string;
}

// Single code points, without variation selectors.
const SHELL = "\u{1F5A5}";
const BOOK = "\u{1F4D6}";
const MEMO = "\u{1F4DD}";
const PENCIL = "\u{270F}";
const PUZZLE = "\u{1F9E9}";
const GLOBE = "\u{1F310}";
const MAGNIFIER = "\u{1F50D}";
const LINK = "\u{1F517}";
const PICTURE = "\u{1F5BC}";
const PALETTE = "\u{1F3A8}";
const ALARM = "\u{23F0}";
const OUTBOX = "\u{1F4E4}";
const GEAR = "\u{2699}";
const PHONE = "\u{1F4F1}";
const PAGE = "\u{1F4C4}";
const CHART = "\u{1F4CA}";
const ROBOT = "\u{1F916}";
const FOLDER = "\u{1F4C1}";
const WRENCH = "\u{1F527}";

const look = (glyph: string, action: string): ToolLook => ({ glyph, action });

const EXACT_TOOLS: ReadonlyMap<string, ToolLook> = new Map([
  ...["bash", "exec", "command"].map((key) => [key, look(SHELL, "Ran shell command")] as const),
  ...["bashsession", "sessions_send"].map((key) => [key, look(SHELL, "Managed shell session")] as const),
  ["read", look(BOOK, "Read file")],
  ["write", look(MEMO, "Wrote file")],
  ["edit", look(PENCIL, "Edited file")],
  ...["apply_patch", "applypatch"].map((key) => [key, look(PUZZLE, "Applied patch")] as const),
  ["browsercontrol", look(GLOBE, "Controlled browser")],
  ["websearch", look(MAGNIFIER, "Searched the web")],
  ["webfetch", look(LINK, "Fetched a page")],
  ["image", look(PICTURE, "Analyzed image")],
  ["imagecreate", look(PALETTE, "Generated image")],
  ["scheduler", look(ALARM, "Scheduled a job")],
  ...["sendmessage", "message"].map((key) => [key, look(OUTBOX, "Sent a message")] as const),
  ["systemctl", look(GEAR, "Controlled the system")],
  ["process", look(GEAR, "Managed a process")],
  ["devicecontrol", look(PHONE, "Controlled a device")],
  ["pdfparse", look(PAGE, "Parsed a PDF")],
  ["statuscheck", look(CHART, "Checked status")],
]);

// Tried in order: the first rule with a word inside the key wins.
const SUBSTRING_RULES: readonly { words: readonly string[]; look: ToolLook }[] = [
  { words: ["search"], look: look(MAGNIFIER, "Searched") },
  { words: ["fetch"], look: look(LINK, "Fetched") },
  { words: ["browser"], look: look(GLOBE, "Controlled browser") },
  { words: ["patch"], look: look(PUZZLE, "Applied patch") },
  { words: ["write"], look: look(MEMO, "Wrote file") },
  { words: ["edit"], look: look(PENCIL, "Edited file") },
  { words: ["read"], look: look(BOOK, "Read file") },
  { words: ["session"], look: look(SHELL, "Managed shell session") },
  { words: ["bash", "shell", "exec"], look: look(SHELL, "Ran command") },
  { words: ["image"], look: look(PICTURE, "Worked with image") },
  { words: ["message", "send"], look: look(OUTBOX, "Sent a message") },
  { words: ["agent", "subagent"], look: look(ROBOT, "Ran a sub-agent") },
  { words: ["schedul", "cron"], look: look(ALARM, "Scheduled a job") },
  { words: ["device"], look: look(PHONE, "Controlled a device") },
  { words: ["file", "dir"], look: look(FOLDER, "Worked with files") },
];

export const UNNAMED_TOOL = "tool";

export function toolLookupKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9_]/g, "");
}

export function toolDetail(name: string | null | undefined, detail?: string | null): ToolDescription {
  const trimmedName = typeof name === "string" ? name.trim() : "";
  const trimmedDetail = typeof detail === "string" ? detail.trim() : "";
  const key = toolLookupKey(trimmedName);
  const found = EXACT_TOOLS.get(key) ?? SUBSTRING_RULES.find((rule) => rule.words.some((word) => key.includes(word)))?.look;
  const description: ToolDescription = found
    ? { name: trimmedName, ...found }
    : { name: trimmedName || UNNAMED_TOOL, glyph: WRENCH, action: "Used tool" };
  if (trimmedDetail) description.detail = trimmedDetail;
  return description;
}
