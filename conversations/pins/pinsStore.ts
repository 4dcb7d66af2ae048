import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import type { RealtimeEvent } from "../../core/types";
import { payloadString } from "../model/reactions";
import { pins as loadPins, setPinned } from "../requests/pins";
import type { Message } from "../types";

/** How many pins a channel holds; the server enforces it. */
export const MAX_PINS = 100;

export const PINS_CHANNELS_ONLY = "Pins are available in channels only.";

/** The server calls of the pins, passed in so that tests can answer them in any order. */
export interface PinsRequests {
  pins(api: PellowmireApi, channelId: string): Promise<Message[]>;
  setPinned(api: PellowmireApi, channelId: string, messageId: string, pinned: boolean): Promise<void>;
}

export const pinsRequests: PinsRequests = { pins: loadPins, setPinned };

export interface PinsState {
  /** In the server's order. */
  pins: Message[];
  pinnedIds: ReadonlySet<string>;
  loading: boolean;
  error?: string;
}

export type PinsSubscribe = (listener: (event: RealtimeEvent | null) => void) => () => void;

const NO_PINS: Message[] = [];

/** The pinned messages of one channel for one screen, reloaded on the events that can change them. */
export class PinsStore extends Store<PinsState> {
  private readonly requests: PinsRequests;
  private api?: PellowmireApi;
  private channelId?: string;
  // Only the newest load writes: a reply whose number is no longer the counter's changes nothing.
  private loads = 0;

  constructor(requests: PinsRequests = pinsRequests) {
    super();
    this.snapshot = { pins: NO_PINS, pinnedIds: new Set(), loading: false };
    this.requests = requests;
  }

  /** Which client and channel the loads and toggles use from now on. */
  setSource(api: PellowmireApi | undefined, channelId: string | undefined): void {
    this.api = api;
    this.channelId = channelId || undefined;
  }

  /** Reloads the pins; never fails. */
  refresh = async (): Promise<void> => {
    const { api, channelId } = this;
    this.loads += 1;
    const load = this.loads;
    if (!api || !channelId) {
      // Also makes a load of an earlier channel stale.
      this.set({ pins: NO_PINS, loading: false });
      return;
    }
    this.set({ loading: true });
    try {
      const pins = await this.requests.pins(api, channelId);
      if (load === this.loads) this.set({ pins, error: undefined, loading: false });
    } catch (error) {
      if (load === this.loads) this.set({ error: errorMessage(error, "Could not load pinned messages."), loading: false });
    }
  };

  /** Reloads the pins when the last load failed and none is under way; nothing otherwise. */
  retry = (): void => {
    if (this.snapshot.error && !this.snapshot.loading) void this.refresh();
  };

  /** Pins the message, or unpins it when it is pinned, then reloads; fails when the change fails. */
  togglePin = async (message: Message): Promise<void> => {
    const { api, channelId } = this;
    if (!api || !channelId) throw new Error(PINS_CHANNELS_ONLY);
    await this.requests.setPinned(api, channelId, message.id, !this.snapshot.pinnedIds.has(message.id));
    await this.refresh();
  };

  /** Follows the events of this channel until the returned function is called. */
  listen(subscribe: PinsSubscribe): () => void {
    const channelId = this.channelId;
    if (!channelId) return () => {};
    return subscribe((event) => {
      if (this.concerns(event, channelId)) void this.refresh();
    });
  }

  private concerns(event: RealtimeEvent | null, channelId: string): boolean {
    if (!event) return true;
    if (event.channel_id !== channelId) return false;
    if (event.type === "pin.added" || event.type === "pin.removed") return true;
    if (event.type !== "message.updated" && event.type !== "message.deleted") return false;
    const messageId = payloadString(event.payload, "message_id");
    return messageId !== undefined && this.snapshot.pinnedIds.has(messageId);
  }

  private set(patch: Partial<PinsState>): void {
    const next = { ...this.snapshot, ...patch };
    if (next.pins !== this.snapshot.pins) next.pinnedIds = new Set(next.pins.map((m) => m.id));
    this.publish(next);
  }
}
