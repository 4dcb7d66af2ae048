/**
 * The shape of every app-wide and per-screen store: a plain class that keeps one immutable snapshot and
 * tells its subscribers when it is replaced. React reads it through `useStore` (useSyncExternalStore);
 * tests drive the class directly.
 */
export abstract class Store<T> {
  protected snapshot!: T;
  private readonly snapshotListeners = new Set<() => void>();

  /** Adds a listener for snapshot changes; gives the operation that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.snapshotListeners.add(listener);
    return () => {
      this.snapshotListeners.delete(listener);
    };
  };

  /** The current snapshot: the same object until something changes. */
  readonly getSnapshot = (): T => this.snapshot;

  /** Replaces the snapshot and tells every listener. */
  protected publish(next: T): void {
    this.snapshot = next;
    for (const listener of [...this.snapshotListeners]) listener();
  }
}
