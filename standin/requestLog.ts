/** One request the server received: an HTTP request of the API or the relay, or a realtime socket upgrade. */
export interface LoggedRequest {
  method: string;
  /** The path with its query. */
  path: string;
  /** The session token it carried (the bearer header, or the socket's bearer subprotocol). */
  token?: string;
  /** The status answered; absent while no answer has been given (or none ever was). */
  status?: number;
  /** Milliseconds since the log began. */
  at: number;
}

/** Every request the server received, in arrival order, so that a test can tell what a client sent and with which token. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private readonly began = Date.now();

  add(method: string, path: string, token: string | undefined): LoggedRequest {
    const entry: LoggedRequest = { method, path, ...(token ? { token } : {}), at: Date.now() - this.began };
    this.entries.push(entry);
    return entry;
  }

  /** A position in the log, for `since`. */
  mark(): number {
    return this.entries.length;
  }

  /** The entries after a mark. */
  since(mark: number): LoggedRequest[] {
    return this.entries.slice(mark);
  }

  /** The entries that carried a token. */
  withToken(token: string, mark = 0): LoggedRequest[] {
    return this.since(mark).filter((entry) => entry.token === token);
  }
}
