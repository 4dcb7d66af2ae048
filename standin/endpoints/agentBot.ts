import { audienceOf, conversationKey, conversationOf, postMessage, postReply, threadRootOf, topLevelMessages, type Conversation } from "../messaging";
import type { StandinEnv } from "../env";
import type { MessageRecord, StandinState, UserRecord } from "../state";

/** Pause between two steps of a turn. */
export const AGENT_STEP_MS = 700;

/** Turns still running, per state, so that tests can wait for them. */
const running = new WeakMap<StandinState, Set<Promise<void>>>();

/** Resolves once every agent turn started so far has ended. */
export async function agentTurnsDone(state: StandinState): Promise<void> {
  for (;;) {
    const turns = [...(running.get(state) ?? [])];
    if (turns.length === 0) return;
    await Promise.all(turns);
  }
}

function mentions(body: string, handle: string): boolean {
  const escaped = handle.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`(^|[^\\w@])@${escaped}(?![\\w-])`, "i").test(body);
}

/** The agents a new message calls on: mentioned by handle, and able to read the conversation. */
function calledAgents(state: StandinState, message: MessageRecord, conversation: Conversation): UserRecord[] {
  return [...state.agents].flatMap((id) => {
    const agent = state.users.get(id);
    if (!agent || agent.deleted_at || message.author_id === id || !mentions(message.body, agent.handle)) return [];
    const member = conversation.kind === "dm" ? conversation.dm.member_ids.includes(id) : state.role(conversation.workspaceId, id) !== undefined;
    return member ? [agent] : [];
  });
}

interface Turn {
  state: StandinState;
  agent: UserRecord;
  asker: UserRecord | undefined;
  conversation: Conversation;
  /** The thread the turn answers in, when it was called from a reply. */
  root?: MessageRecord;
  turnId: string;
}

function progress(turn: Turn, op: string, line?: Record<string, unknown>): void {
  const { state, conversation } = turn;
  state.relay(
    conversation.workspaceId,
    {
      type: "agent.progress",
      ...(conversation.kind === "channel" ? { channel_id: conversation.id } : {}),
      payload: { user_id: turn.agent.id, turn_id: turn.turnId, op, ...(line ? { line } : {}), ...conversationKey(conversation) },
    },
    audienceOf(conversation),
  );
}

function say(turn: Turn, body: string, kind: string): void {
  const input = { body, kind, turnId: turn.turnId };
  if (turn.root) postReply(turn.state, turn.root, turn.root, turn.agent.id, input);
  else postMessage(turn.state, turn.conversation, turn.agent.id, input);
}

/** One turn: live progress lines, a commentary and a tool message, the answer, then the progress cleared. */
async function runTurn(turn: Turn, wait: () => Promise<void>, closed: () => boolean): Promise<void> {
  const name = turn.conversation.kind === "channel" ? `#${turn.conversation.channel.name}` : "this conversation";
  const recent = topLevelMessages(turn.state, turn.conversation.id).filter((m) => !m.deleted_at).length;
  const steps: (() => void)[] = [
    () => progress(turn, "update", { id: "plan", kind: "thinking", text: "Reading the conversation" }),
    () => say(turn, `Reading what was asked, then looking through ${name}.`, "agent_commentary"),
    () => progress(turn, "update", { id: "search", kind: "tool", tool_name: "search", text: "recent messages", status: "running" }),
    () => say(turn, `**search** recent messages\n\nFound ${recent} messages in ${name}.`, "agent_tool"),
    () => {
      progress(turn, "finalize", { id: "search", status: "done" });
      progress(turn, "finalize", { id: "plan" });
    },
    () => {
      const to = turn.asker ? `@${turn.asker.handle} ` : "";
      say(turn, `${to}Done: ${name} holds ${recent} messages, and nothing in them needs you right now.`, "message");
      progress(turn, "clear");
    },
  ];
  for (const step of steps) {
    await wait();
    if (closed()) return;
    step();
  }
}

/**
 * An agent bot: a message that mentions an agent by handle starts one turn of it in the same place (the
 * thread, for a reply). The turn streams "agent.progress" lines, which are relayed and never logged, and
 * posts its commentary and tool messages under one `turn_id` before its answer.
 */
export function agentBotEndpoints(env: StandinEnv): void {
  const { state } = env;
  let closed = false;
  const turns = new Set<Promise<void>>();
  running.set(state, turns);
  const stop = state.onEvent((_workspaceId, event) => {
    if (event.type !== "message.created" && event.type !== "thread.reply_created") return;
    const message = state.messages.get(String(event.payload.message_id ?? ""));
    if (!message || (message.kind && message.kind !== "message")) return;
    const conversation = conversationOf(state, message);
    if (!conversation) return;
    for (const agent of calledAgents(state, message, conversation)) {
      const turn: Turn = {
        state,
        agent,
        asker: state.users.get(message.author_id),
        conversation,
        root: message.parent_message_id ? threadRootOf(state, message) : undefined,
        turnId: state.nextId("turn"),
      };
      const run = runTurn(turn, () => env.agentWait(AGENT_STEP_MS), () => closed).finally(() => turns.delete(run));
      turns.add(run);
    }
  });
  env.onClose(() => {
    closed = true;
    stop();
  });
}
