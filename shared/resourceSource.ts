/** An image or media address turned into something an image view or player can load. */
export interface ResourceSource {
  uri: string;
  headers?: Record<string, string>;
}
