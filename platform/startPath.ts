/**
 * Lets the app change the address it opens at before the router reads it. Only the web build opens at an
 * address of its own; a phone starts at the route "/" (or a link's path, which the router's own hook sees).
 */
export function replaceStartPath(_decide: (path: string) => string | null): void {}
