const AUTH_RETURN = /^(?:[a-z][a-z0-9+.-]*:)?\/*auth\/callback(?:[/?#]|$)/i;

/**
 * Where a link handed to the app by the system should lead. The GitHub return address belongs to the
 * web-authentication session that is waiting for it: while the app runs it leads nowhere, and a cold
 * start from it (the session was lost) begins at the root.
 */
export function systemPathFor(path: string, initial: boolean): string | null {
  if (!AUTH_RETURN.test(path)) return path;
  return initial ? "/" : null;
}
