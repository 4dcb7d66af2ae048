// Live agent turns built from "agent.progress" realtime payloads, and what the activity views say of them.
import type { User } from "../../core/types";
import { displayName } from "../../core/labels/people";

/** A live turn is dropped this long after its last update (by whoever holds the list). */
export const AGENT_PROGRESS_TTL_MS = 45_000;

export interface AgentProgressLine {
  id: string;
  /** "lifecycle" unless the agent says otherwise. */
  kind: string;
  text: string;
  toolName?: string;
  status?: string;
  finalized: boolean;
}

export interface AgentTurn {
  /** User id, NUL, turn id. */
  key: string;
  turnId: string;
  /** Empty when the payload named no user. */
  userId: string;
  lines: AgentProgressLine[];
  /** Clock milliseconds after which the turn no longer counts. */
  expiresAt: number;
}

const NUL = "\u0000";

/** A payload field counts only when it is text. */
function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === "string" ? value : undefined;
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function clearTurn(turns: AgentTurn[], turnId: string, userId: string): AgentTurn[] {
  // With a user named, only that user's turn (and turns of no user) go; other agents' turns of the id stay.
  const kept = turns.filter((turn) => turn.turnId !== turnId || (userId !== "" && turn.userId !== "" && turn.userId !== userId));
  return kept.length === turns.length ? turns : kept;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/** The turn list after one "agent.progress" payload; the very same list when the payload changes nothing. */
export function updateAgentProgress(turns: AgentTurn[], payload: unknown, now: number): AgentTurn[] {
  const fields = recordOf(payload);
  if (!fields) return turns;
  const turnId = text(fields, "turn_id");
  const op = text(fields, "op");
  if (!turnId || !op) return turns;
  const userId = text(fields, "user_id") ?? "";
  if (op === "clear") return clearTurn(turns, turnId, userId);

  const line = recordOf(fields.line);
  const lineId = line && text(line, "id");
  if (!line || !lineId) return turns;

  const key = userId + NUL + turnId;
  const turnIndex = turns.findIndex((turn) => turn.key === key);
  const turn = turnIndex >= 0 ? turns[turnIndex] : undefined;
  const lineIndex = turn ? turn.lines.findIndex((l) => l.id === lineId) : -1;
  const old = turn && lineIndex >= 0 ? turn.lines[lineIndex] : undefined;

  const next: AgentProgressLine = {
    id: lineId,
    kind: text(line, "kind") ?? old?.kind ?? "lifecycle",
    text: nonEmpty(text(line, "text")) ?? nonEmpty(text(line, "title")) ?? old?.text ?? "",
    finalized: op === "finalize" || (old?.finalized ?? false),
  };
  const toolName = text(line, "tool_name") ?? text(line, "toolName") ?? old?.toolName;
  if (toolName !== undefined) next.toolName = toolName;
  const status = text(line, "status") ?? old?.status;
  if (status !== undefined) next.status = status;

  if (!old && !next.text && !next.toolName) return turns;

  const expiresAt = now + AGENT_PROGRESS_TTL_MS;
  if (!turn) return [...turns, { key, turnId, userId, lines: [next], expiresAt }];
  const lines = lineIndex >= 0 ? turn.lines.map((l, i) => (i === lineIndex ? next : l)) : [...turn.lines, next];
  return turns.map((t, i) => (i === turnIndex ? { ...t, lines, expiresAt } : t));
}

function isLive(turn: AgentTurn): boolean {
  return turn.lines.some((line) => !line.finalized);
}

/** Some agent is still working: a line of some turn is not finalized. */
export function agentResponding(turns: readonly AgentTurn[]): boolean {
  return turns.some(isLive);
}

/** The names of the agents still working, each once, in the order of their turns. */
export function respondingAgentNames(
  turns: readonly AgentTurn[],
  lookupUser: (userId: string) => User | null | undefined,
): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const turn of turns) {
    if (!isLive(turn)) continue;
    if (turn.userId) {
      if (seen.has(turn.userId)) continue;
      seen.add(turn.userId);
    }
    const name = displayName(lookupUser(turn.userId), "");
    if (name) names.push(name);
  }
  return names;
}

export function progressLineLabel(line: Pick<AgentProgressLine, "kind" | "text" | "toolName">): string {
  if (line.kind === "tool" && line.toolName) {
    return line.text && line.text !== line.toolName ? `${line.toolName}: ${line.text}` : line.toolName;
  }
  return line.text;
}

const LINE_ICONS: Readonly<Record<string, string>> = {
  tool: "\u{2699}",
  thinking: "\u{2726}",
  commentary: "\u{2726}",
  plan: "\u{2630}",
  patch: "\u{00B1}",
  command_output: "\u{203A}",
  error: "\u{2715}",
};

export function progressLineIcon(kind: string): string {
  return Object.hasOwn(LINE_ICONS, kind) ? LINE_ICONS[kind] : "\u{00B7}";
}
