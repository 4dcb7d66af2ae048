import { RealtimeConnection } from "../core/realtime";
import { ScriptedSocket } from "../testing/sockets";
import type { RealtimeEvent } from "../core/types";
import { debouncedRefresh, realtimeHandlers, type RealtimeListener } from "../core/workspaceEvents";
import { timePerUnit, type Comparison } from "./measure";

const EVENTS = 10_000;
const LISTENERS = 10;
const TYPES = ["message.created", "typing.started", "reaction.added", "message.updated", "agent.progress", "typing.stopped"];

/** Realistic frames: a mix of the common event types with their payloads. */
function frames(): string[] {
  return Array.from({ length: EVENTS }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    return JSON.stringify({
      type,
      cursor: `cur_${String(i + 1).padStart(8, "0")}`,
      ...(type === "message.created" ? { seq: i, channel_id: "chn_general" } : {}),
      payload: {
        message_id: `msg_${i}`,
        channel_id: "chn_general",
        author_id: "usr_mira",
        user_id: "usr_mira",
        ...(type === "reaction.added" ? { emoji: "👍", count: 2 } : {}),
        ...(type === "agent.progress" ? { turn_id: "turn_1", op: "line", line: { id: `l${i}`, kind: "tool", title: "Reading files", status: "running" } } : {}),
      },
    });
  });
}

/** A live connection over a scripted socket, fanned out the way the workspace store does to ten listeners. */
async function liveConnection() {
  const listeners = new Set<RealtimeListener>();
  let seen = 0;
  for (let i = 0; i < LISTENERS; i += 1) {
    // Each listener looks at the event as subscribers do: by type and conversation.
    listeners.add((event: RealtimeEvent | null) => {
      if (event && event.type === TYPES[i % TYPES.length] && event.payload?.channel_id === "chn_general") seen += 1;
    });
  }
  const listRefresh = debouncedRefresh(() => {});
  let socket: ScriptedSocket | undefined;
  const connection = new RealtimeConnection({
    api: { baseUrl: "http://127.0.0.1", token: "tok", realtimePreflight: async () => "cur_0" },
    workspaceId: "wsp_bench",
    onAuthExpired: () => {},
    ...realtimeHandlers(listeners, listRefresh.restart),
    createSocket: (url, protocols) => (socket = new ScriptedSocket(url, protocols)),
  });
  connection.start();
  await new Promise((r) => setImmediate(r));
  socket!.open();
  const deliver = socket!.onMessage!;
  return {
    deliver,
    close: () => {
      connection.stop();
      listRefresh.cancel();
    },
    seen: () => seen,
  };
}

export async function benchRealtime(): Promise<Comparison[]> {
  const input = frames();
  const live = await liveConnection();
  const subject = timePerUnit(() => {
    for (const frame of input) live.deliver(frame);
  }, EVENTS);
  live.close();
  let sink = 0;
  const baseline = timePerUnit(() => {
    for (const frame of input) sink += (JSON.parse(frame) as { type: string }).type.length;
  }, EVENTS);
  if (sink === 0 || live.seen() === 0) throw new Error("the benchmark did no work");
  return [
    {
      name: `Realtime: ${EVENTS.toLocaleString("en")} messages through a connection and the store's fan-out to ${LISTENERS} listeners`,
      unit: "event",
      subject: { label: "connection + fan-out", msPerUnit: subject },
      baseline: { label: "JSON.parse of the same frames", msPerUnit: baseline },
      aim: 2,
    },
  ];
}
