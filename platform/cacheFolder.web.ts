// The browser has no cache folder: downloads become blob addresses kept for the life of the page.

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export function createBlobCache(fetcher: Fetch = (url, init) => globalThis.fetch(url, init), urls: ObjectUrls = URL) {
  const files = new Map<string, string>();

  const release = (name: string) => {
    const held = files.get(name);
    if (held) urls.revokeObjectURL(held);
    files.delete(name);
  };

  return {
    exists: (name: string) => files.has(name),
    uri: (name: string) => files.get(name) ?? "",
    async download(url: string, name: string, headers: Record<string, string>): Promise<void> {
      const response = await fetcher(url, { headers, credentials: "omit" });
      if (!response.ok) throw new Error(`Unable to download the file (${response.status}).`);
      // blob() rejects when the body is cut short, so nothing is kept for a partial reply.
      const blob = await response.blob();
      release(name);
      files.set(name, urls.createObjectURL(blob));
    },
    async move(from: string, to: string): Promise<void> {
      const held = files.get(from);
      if (!held) throw new Error("The downloaded file is gone.");
      files.delete(from);
      release(to);
      files.set(to, held);
    },
    remove: release,
  };
}

export const { exists, uri, download, move, remove } = createBlobCache();
