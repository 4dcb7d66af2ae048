import { useEffect, useState } from "react";

import type { MediaSource } from "./mediaSource";

/**
 * Browser players cannot send request headers: the bytes are fetched with them first and played from a blob
 * address, released when the source changes or the player goes away. Nothing plays until the fetch is done.
 */
export function usePlayableSource(source: MediaSource | undefined): MediaSource | undefined {
  const [local, setLocal] = useState<{ key: string; source: MediaSource } | undefined>(undefined);
  const key = source ? JSON.stringify(source) : "";

  useEffect(() => {
    if (!key) return;
    const { uri, headers } = JSON.parse(key) as MediaSource;
    let cancelled = false;
    let blobUrl: string | undefined;
    globalThis
      .fetch(uri, { headers, credentials: "omit" })
      .then((response) => {
        if (!response.ok) throw new Error(`Could not load the media (${response.status}).`);
        return response.blob();
      })
      .then((blob) => {
        if (cancelled) return;
        blobUrl = URL.createObjectURL(blob);
        setLocal({ key, source: { uri: blobUrl, headers: {} } });
      })
      // A failed fetch leaves the player without a source, as a failed load would on the phone.
      .catch(() => {});
    return () => {
      cancelled = true;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [key]);

  return local && local.key === key ? local.source : undefined;
}
