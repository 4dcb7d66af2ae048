import type { IncomingMessage, ServerResponse } from "node:http";

/** Requests held by one `hold` rule, answered once `release` is called. */
export interface Hold {
  /** How many requests are being held now. */
  readonly waiting: number;
  /** Resolves once `count` requests (1 by default) have reached the hold in all. */
  arrived(count?: number): Promise<void>;
  /** Lets every held request go on to its answer, and every later one through. */
  release(): void;
}

class Gate implements Hold {
  waiting = 0;
  private arrivals = 0;
  private watchers: { count: number; resolve: () => void }[] = [];
  private open!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));

  constructor(private readonly onRelease: (gate: Gate) => void) {}

  arrived(count = 1): Promise<void> {
    if (this.arrivals >= count) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ count, resolve }));
  }

  release(): void {
    this.onRelease(this);
    this.open();
  }

  async pass(): Promise<void> {
    this.arrivals += 1;
    this.waiting += 1;
    const due = this.watchers.filter((w) => this.arrivals >= w.count);
    this.watchers = this.watchers.filter((w) => this.arrivals < w.count);
    for (const w of due) w.resolve();
    await this.opened;
    this.waiting -= 1;
  }
}

/** A fault a test places on requests to one path. */
export type Fault =
  | { kind: "delayHead"; ms: number }
  /** Never answers; the request stays open until the server closes. */
  | { kind: "hang" }
  | { kind: "drop" }
  /** The request is handled (what it changes stays changed), then the connection ends without a reply. */
  | { kind: "dropReply" }
  /** The head and only the first `bytes` of the body (half of it by default) are sent, then the connection ends. */
  | { kind: "cutBody"; bytes?: number }
  /** Made by `Faults.hold`: waits for the hold's release, then answers as usual. */
  | { kind: "hold"; gate: Gate };

export interface FaultRule {
  method?: string;
  /** Exact path (without query) or a pattern tested against it. */
  path: string | RegExp;
  fault: Fault;
  /** How many matching requests it hits; every one when absent. */
  times?: number;
}

/** Waits `ms` before a delayed head is answered; the stand-in's options can replace it. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  private rules: FaultRule[] = [];
  private hanging = new Set<ServerResponse>();
  private gates = new Set<Gate>();

  constructor(private readonly wait: Wait = realWait) {}

  /** Places a fault; the function it gives takes the rule away again. */
  inject(rule: FaultRule): () => void {
    const placed = { ...rule };
    this.rules.push(placed);
    return () => {
      this.rules = this.rules.filter((r) => r !== placed);
    };
  }

  /** Holds matching requests until `release()`, so that a test can act while their replies are outstanding. */
  hold(rule: Omit<FaultRule, "fault">): Hold {
    let undo = () => {};
    const gate = new Gate((released) => {
      undo();
      this.gates.delete(released);
    });
    undo = this.inject({ ...rule, fault: { kind: "hold", gate } });
    this.gates.add(gate);
    return gate;
  }

  /** Takes every rule away and lets held requests go. */
  clear(): void {
    this.rules = [];
    for (const gate of [...this.gates]) gate.release();
  }

  /** Takes the fault for a request, counting down rules with a limited number of hits. */
  take(req: IncomingMessage, path: string): Fault | undefined {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method.toUpperCase() === req.method) &&
        (typeof r.path === "string" ? r.path === path : r.path.test(path)),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.fault;
  }

  /**
   * Applies a fault: true when the request is fully handled here (hung or dropped),
   * after waiting out a delay or a hold otherwise.
   */
  async apply(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case "delayHead":
        await this.wait(fault.ms);
        return false;
      case "hold":
        await fault.gate.pass();
        return false;
      case "hang":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return true;
      case "drop":
        req.socket.destroy();
        return true;
      case "dropReply":
        res.writeHead = (() => res) as unknown as typeof res.writeHead;
        res.end = (() => {
          req.socket.destroy();
          return res;
        }) as unknown as typeof res.end;
        return false;
      case "cutBody": {
        const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
        res.end = ((chunk?: unknown) => {
          if (chunk === undefined || typeof chunk === "function") return end();
          const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
          const kept = body.subarray(0, fault.bytes ?? Math.floor(body.length / 2));
          // Ends the connection once the part that is sent has left, so the client sees it and then the cut.
          res.write(kept, () => res.socket?.destroy());
          return res;
        }) as unknown as typeof res.end;
        return false;
      }
    }
  }

  /** Ends hung replies and lets held ones go, so that a server can close. */
  release(): void {
    for (const gate of [...this.gates]) gate.release();
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }
}
