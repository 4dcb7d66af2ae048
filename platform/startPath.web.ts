/**
 * Lets the app change the address it opens at before the router reads it: `decide` is given the page's
 * path and gives the path to open at instead, or nothing to keep it. The new address replaces the old in
 * the history, as a redirect would.
 */
export function replaceStartPath(decide: (path: string) => string | null): void {
  const next = decide(globalThis.location.pathname);
  if (next !== null && next !== globalThis.location.pathname) globalThis.history.replaceState(globalThis.history.state, "", next);
}
