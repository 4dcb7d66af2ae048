/** Runs a callback when the main thread is next idle; gives the operation that cancels it. */
export type IdleScheduler = (run: () => void) => () => void;

/** The platform's idle callback where it has one, else a timer. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/**
 * Runs `steps` in order, each in an idle moment of its own, so that a long piece of work never holds the main
 * thread beyond its longest step. A step that throws is passed over: it is work done ahead of need, and the
 * need reports the failure itself. Gives the operation that stops the remaining steps.
 */
export function runWhenIdle(steps: readonly (() => unknown)[], schedule: IdleScheduler = whenIdle): () => void {
  let next = 0;
  let cancel: (() => void) | undefined;
  const step = () => {
    cancel = undefined;
    const run = steps[next];
    next += 1;
    try {
      run();
    } catch {
      // Passed over: see above.
    }
    if (next < steps.length) cancel = schedule(step);
  };
  if (steps.length) cancel = schedule(step);
  return () => {
    cancel?.();
    cancel = undefined;
    next = steps.length;
  };
}
