// Ways for a test to let the work already started run on, named by what they wait for.

/** Lets the promise chains that are ready run on (20 microtask turns). No timer runs, so it serves under fake timers. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Waits `turns` turns of the event loop (real setImmediate): every promise chain ready before it settles, however long. */
export async function flushEventLoop(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Under jest's fake timers: runs the timers due now and the promises they release, over a few rounds, without moving
 * the clock; given `ms`, then moves it by exactly that much and lets what fell due run the same way.
 */
export async function flushFakeTimers(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
  if (ms <= 0) return;
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
}
