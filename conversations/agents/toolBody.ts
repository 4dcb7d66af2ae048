// Reading an agent's tool-call message: the tool's name and a one-line detail, and the parts of its full text.

export interface ToolBody {
  name: string;
  detail?: string;
}

export interface ToolFull {
  head?: string;
  text: string;
}

const HEAD_AND_REST = /^\*\*([^*]+)\*\*\s*\n+([\s\S]+)$/;
const HEAD_ONLY = /^\*\*([^*]+)\*\*$/;
const LEADING_HEAD = /^\*\*([\s\S]*?)\*\*\s*\n*([\s\S]*)$/;

function collapse(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** The first word of a collapsed text as the name, the rest (if any) as the detail. */
function splitFirstWord(text: string): { name: string; rest: string } {
  const blank = text.indexOf(" ");
  return blank < 0 ? { name: text, rest: "" } : { name: text.slice(0, blank), rest: text.slice(blank + 1).trim() };
}

function joinDetail(parts: string[]): string | undefined {
  const detail = parts.filter((part) => part !== "").join(" · ");
  return detail || undefined;
}

export function parseToolBody(body: string | null | undefined): ToolBody {
  const trimmed = (body ?? "").trim();
  const withRest = HEAD_AND_REST.exec(trimmed);
  if (withRest) {
    const { name, rest } = splitFirstWord(collapse(withRest[1]));
    return { name, detail: joinDetail([rest, collapse(withRest[2])]) };
  }
  const headOnly = HEAD_ONLY.exec(trimmed);
  const plain = headOnly ? collapse(headOnly[1]) : collapse(trimmed.replaceAll("**", ""));
  const { name, rest } = splitFirstWord(plain);
  return { name, detail: joinDetail([rest]) };
}

/** The bold head of an expanded tool text, kept apart from the rest. */
export function splitToolFull(text: string): ToolFull {
  const match = LEADING_HEAD.exec(text);
  if (!match) return { text };
  const head = match[1].trim();
  return head ? { head, text: match[2].trim() } : { text: match[2].trim() };
}
