/** Starts one HTTP exchange and yields the response once its head has arrived. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's HTTP client, looked up at call time. */
export const platformFetch: Fetcher = (url, init) => globalThis.fetch(url, init);
