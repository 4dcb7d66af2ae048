// The countdown of a setup code. Pure.

/** Whole seconds left until `expiresAt`, never below 0; a time that does not parse counts as passed. */
export function remainingSeconds(expiresAt: string | null | undefined, now: number): number {
  const at = Date.parse(expiresAt ?? "");
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.floor((at - now) / 1000));
}

/** Seconds as m:ss, the minutes without a leading zero. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, "0")}`;
}
