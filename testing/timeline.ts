import { PellowmireApi } from "../core/api";
import type { RealtimeEvent } from "../core/types";
import { msg } from "./messages";
import type { Message, MessageWindow } from "../conversations/types";
import type { TimelineRequests } from "../conversations/timeline/timelineRequests";
import { flushMicrotasks } from "./flush";

// Test kit for the timeline store: request fakes that stay pending until the test answers them, so a
// test decides the order in which replies arrive, and a realtime hub to emit events through.

type RequestName = keyof TimelineRequests;

export interface PendingCall {
  name: RequestName;
  args: unknown[];
  resolve: (value?: unknown) => void;
  reject: (error: unknown) => void;
}

export const testApi = new PellowmireApi({ baseUrl: "http://chat.test", token: "tok" });

const NAMES: RequestName[] = ["messageWindow", "threadWindow", "postMessage", "editMessage", "deleteMessage", "setReaction", "message", "markRead"];

export function pendingRequests() {
  const calls: PendingCall[] = [];
  const open: PendingCall[] = [];
  const requests = Object.fromEntries(
    NAMES.map((name) => [
      name,
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          const call = { name, args, resolve, reject };
          calls.push(call);
          open.push(call);
        }),
    ]),
  ) as unknown as TimelineRequests;

  /** The oldest unanswered call of that request; fails the test when there is none. */
  const next = (name: RequestName): PendingCall => {
    const index = open.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`No pending ${name} call; made: ${calls.map((c) => c.name).join(", ") || "none"}`);
    return open.splice(index, 1)[0];
  };

  return {
    requests,
    /** Every call made, answered or not. */
    calls,
    /** The arguments of every call of one request, oldest first. */
    argsOf: (name: RequestName) => calls.filter((c) => c.name === name).map((c) => c.args),
    pending: (name: RequestName) => open.filter((call) => call.name === name),
    next,
    async answer(name: RequestName, value?: unknown): Promise<PendingCall> {
      const call = next(name);
      call.resolve(value);
      await flushMicrotasks();
      return call;
    },
    async refuse(name: RequestName, error: unknown = new Error("")): Promise<PendingCall> {
      const call = next(name);
      call.reject(error);
      await flushMicrotasks();
      return call;
    },
  };
}

/** Stands in for the workspace store's subscription. */
export function realtimeHub() {
  const listeners = new Set<(event: RealtimeEvent | null) => void>();
  return {
    listeners,
    subscribe: (listener: (event: RealtimeEvent | null) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: RealtimeEvent | null) {
      for (const listener of [...listeners]) listener(event);
    },
  };
}

/** A top-level message of chn_1 with that sequence, id "m<seq>". */
export function top(seq: number, fields: Partial<Message> = {}): Message {
  return msg(`m${seq}`, { channel_seq: seq, ...fields });
}

/** A window of consecutive top-level messages from `first` to `last`. */
export function span(first: number, last: number, has_older = false, has_newer = false): MessageWindow {
  const messages: Message[] = [];
  for (let seq = first; seq <= last; seq += 1) messages.push(top(seq));
  return { messages, has_older, has_newer };
}

export const seqs = (messages: readonly Message[]) => messages.map((m) => m.channel_seq);
