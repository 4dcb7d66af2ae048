// Which link targets the app will open. Pure.

// Everything else (javascript:, data:, tel:, the app's own schemes, relative paths) stays inert.
const SAFE_LINK = /^(https?:|mailto:)/i;

export function isSafeLink(target: string): boolean {
  return SAFE_LINK.test(target.trim());
}
