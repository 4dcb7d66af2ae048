/** A media address and the request headers a player must send with it. */
export interface MediaSource {
  uri: string;
  headers: Record<string, string>;
}
