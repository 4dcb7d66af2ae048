import type { CreateSocket, RealtimeSocket } from "../platform/socket";

/** A socket driven by the test: it opens, delivers and closes when told to. */
export class ScriptedSocket implements RealtimeSocket {
  onOpen: (() => void) | null = null;
  onMessage: ((data: unknown) => void) | null = null;
  onError: (() => void) | null = null;
  onClose: ((code: number) => void) | null = null;
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}

  close(code?: number): void {
    this.closedWith = code;
  }

  open(): void {
    this.onOpen?.();
  }

  /** Delivers a frame: objects as their JSON text, anything else as it is. */
  send(data: unknown): void {
    this.onMessage?.(data !== null && typeof data === "object" && !(data instanceof ArrayBuffer) ? JSON.stringify(data) : data);
  }

  serverClose(code: number): void {
    this.onError?.();
    this.onClose?.(code);
  }
}

/** A createSocket that records every socket it makes. */
export function scriptedSockets(): { createSocket: CreateSocket; sockets: ScriptedSocket[]; last: () => ScriptedSocket } {
  const sockets: ScriptedSocket[] = [];
  return {
    sockets,
    createSocket: (url, protocols) => {
      const socket = new ScriptedSocket(url, protocols);
      sockets.push(socket);
      return socket;
    },
    last: () => sockets[sockets.length - 1],
  };
}
