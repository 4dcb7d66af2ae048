/** A WebSocket as the realtime connection sees it: it only listens and closes. */
export interface RealtimeSocket {
  onOpen: (() => void) | null;
  /** The message's data: a string for text frames, anything else for binary ones. */
  onMessage: ((data: unknown) => void) | null;
  onError: (() => void) | null;
  onClose: ((code: number) => void) | null;
  close(code?: number, reason?: string): void;
}

export type CreateSocket = (url: string, protocols: string[]) => RealtimeSocket;

/** Anything with the WebSocket API's handler properties: the platform's client or the `ws` package's. */
export interface NativeWebSocket {
  onopen: unknown;
  onmessage: unknown;
  onerror: unknown;
  onclose: unknown;
  close(code?: number, reason?: string): void;
}

export function socketFrom(native: NativeWebSocket): RealtimeSocket {
  const socket: RealtimeSocket = {
    onOpen: null,
    onMessage: null,
    onError: null,
    onClose: null,
    close(code, reason) {
      try {
        native.close(code, reason);
      } catch {
        // Closing a socket that is already closing or closed is not an error here.
      }
    },
  };
  native.onopen = () => socket.onOpen?.();
  native.onmessage = (event: { data: unknown }) => socket.onMessage?.(event.data);
  native.onerror = () => socket.onError?.();
  native.onclose = (event: { code: number }) => socket.onClose?.(event.code);
  return socket;
}

/** Opens a socket with the platform's WebSocket client. */
export const createSocket: CreateSocket = (url, protocols) => socketFrom(new WebSocket(url, protocols));
