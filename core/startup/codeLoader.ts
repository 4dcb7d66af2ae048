import { Store } from "../store";

/** Where a piece of code that arrives apart from the start-up bundle stands. */
export type CodeState<T> =
  | { status: "idle" }
  | { status: "loading" }
  | { status: "ready"; code: T }
  | { status: "failed"; error: unknown };

/**
 * Code loaded on first use (on the web build, a bundle chunk fetched from the server). One load runs at a
 * time; once loaded the code stays; after a failure `load` fetches anew, so a retry can succeed.
 */
export class CodeLoader<T> extends Store<CodeState<T>> {
  private running = false;

  constructor(private readonly importCode: () => Promise<T>) {
    super();
    this.snapshot = { status: "idle" };
  }

  /** A loader whose code is part of the start-up bundle already: ready from the start. */
  static ready<T>(code: T): CodeLoader<T> {
    const loader = new CodeLoader(async () => code);
    loader.snapshot = { status: "ready", code };
    return loader;
  }

  /** Starts loading unless the code is loaded or on its way; the outcome arrives as the next state. */
  load(): void {
    if (this.running || this.snapshot.status === "ready") return;
    this.running = true;
    this.publish({ status: "loading" });
    let started: Promise<T>;
    try {
      started = this.importCode();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (code) => {
        this.running = false;
        this.publish({ status: "ready", code });
      },
      (error: unknown) => {
        this.running = false;
        this.publish({ status: "failed", error });
      },
    );
  }

  /** The loaded code. Reading it before it has loaded is a programming error. */
  get code(): T {
    if (this.snapshot.status !== "ready") throw new Error("This code is read before it has loaded.");
    return this.snapshot.code;
  }
}
