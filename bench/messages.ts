import type { RealtimeEvent } from "../core/types";
import { mergeMessages, updateMessage } from "../conversations/model/merge";
import { applyReactionEvent } from "../conversations/model/reactions";
import type { Message } from "../conversations/types";
import { timePerUnit, type Comparison } from "./measure";

const HELD = 10_000;
const PAGE = 50;
const EVENTS = 1_000;
const started = Date.parse("2026-03-01T09:00:00Z");

function message(seq: number): Message {
  return {
    id: `msg_${seq}`,
    body: `Message number ${seq}, with **some** Markdown`,
    author_id: seq % 3 ? "usr_mira" : "usr_tobin",
    channel_id: "chn_general",
    channel_seq: seq,
    created_at: new Date(started + seq * 30_000).toISOString(),
    reactions: seq % 5 ? [] : [{ emoji: "👍", count: 1, reacted_by_me: false }],
  };
}

/** The held list starts after the page, so the page of older messages must go in front. */
const held = Array.from({ length: HELD }, (_, i) => message(PAGE + 1 + i));
const olderPage = Array.from({ length: PAGE }, (_, i) => message(1 + i));

/** What the timeline does per event: reactions applied in place, refetched copies merged, new messages appended. */
function events(): ((list: Message[]) => Message[])[] {
  return Array.from({ length: EVENTS }, (_, i) => {
    const target = held[(i * 7919) % HELD];
    switch (i % 4) {
      case 0:
      case 1: {
        const event: RealtimeEvent = {
          type: i % 4 ? "reaction.removed" : "reaction.added",
          payload: { message_id: target.id, emoji: "🎉", count: (i % 3) + 1, user_id: "usr_tobin" },
        };
        return (list) => updateMessage(list, { id: target.id, reactions: applyReactionEvent(target.reactions, event, "usr_mira") });
      }
      case 2: {
        const refetched = { ...target, body: `${target.body} (edited)`, edited_at: new Date(started + i).toISOString() };
        return (list) => updateMessage(list, refetched);
      }
      default: {
        const created = message(PAGE + HELD + 1 + i);
        return (list) => mergeMessages(list, [created]);
      }
    }
  });
}

export async function benchMessages(): Promise<Comparison[]> {
  const steps = events();
  let sink = 0;
  const merge = timePerUnit(() => {
    sink += mergeMessages(held, olderPage).length;
  }, 1, 101, 10);
  const apply = timePerUnit(() => {
    let list = held;
    for (const step of steps) list = step(list);
    sink += list.length;
  }, EVENTS, 9, 2);
  const baseline = timePerUnit(() => {
    const byId = new Map<string, Message>();
    for (const m of held) byId.set(m.id, m);
    sink += byId.size;
  }, 1, 101, 10);
  if (sink === 0) throw new Error("the benchmark did no work");
  const mapBaseline = { label: `building a Map of the same ${HELD.toLocaleString("en")} ids`, msPerUnit: baseline };
  return [
    {
      name: `Messages: merging a page of ${PAGE} older messages into a held list of ${HELD.toLocaleString("en")}`,
      unit: "merge",
      subject: { label: "mergeMessages", msPerUnit: merge },
      baseline: mapBaseline,
      aim: 3,
    },
    {
      name: `Messages: applying ${EVENTS.toLocaleString("en")} realtime events (reactions, refetched edits, new messages) to that list`,
      unit: "event",
      subject: { label: "updateMessage / mergeMessages per event", msPerUnit: apply },
      baseline: mapBaseline,
      aim: 3,
    },
  ];
}
