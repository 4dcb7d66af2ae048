import { Store } from "../store";

/**
 * The start-up font faces: started once, as early as the app's code runs, and ready when all have loaded or
 * as soon as loading reports a failure (which is not shown: start-up goes on with the system faces).
 */
export class FontLoad extends Store<boolean> {
  private started = false;

  constructor(private readonly loadFaces: () => Promise<void>) {
    super();
    this.snapshot = false;
  }

  /** Starts loading; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const settle = () => this.publish(true);
    try {
      this.loadFaces().then(settle, settle);
    } catch {
      settle();
    }
  }

  get ready(): boolean {
    return this.snapshot;
  }
}
