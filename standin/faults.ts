import type { IncomingMessage, ServerResponse } from "node:http";

/** A fault a test places on requests to one path. */
export type Fault =
  | { kind: "delayHead"; ms: number }
  | { kind: "hang" }
  | { kind: "drop" };

export interface FaultRule {
  method?: string;
  /** Exact path (without query) or a pattern tested against it. */
  path: string | RegExp;
  fault: Fault;
  /** How many matching requests it hits; every one when absent. */
  times?: number;
}

export class Faults {
  private rules: FaultRule[] = [];
  private hanging = new Set<ServerResponse>();

  inject(rule: FaultRule): () => void {
    this.rules.push({ ...rule });
    return () => {
      this.rules = this.rules.filter((r) => r !== rule);
    };
  }

  clear(): void {
    this.rules = [];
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
   * after waiting out a delay otherwise.
   */
  async apply(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case "delayHead":
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case "hang":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return true;
      case "drop":
        req.socket.destroy();
        return true;
    }
  }

  /** Ends hung replies, so that a server can close. */
  release(): void {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }
}
