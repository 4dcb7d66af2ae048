import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { composerDataCache, EMPTY_COMPOSER_DATA, type ComposerData, type ComposerDataCache } from "./composerData";

/** The suggestion data of a workspace; the lists held stay until the next client's or workspace's arrive. */
export function useComposerData(
  api: PellowmireApi | undefined,
  workspaceId: string | undefined,
  cache: ComposerDataCache = composerDataCache,
): ComposerData {
  const [data, setData] = useState<ComposerData>(EMPTY_COMPOSER_DATA);
  useEffect(() => {
    if (!api || !workspaceId) return;
    let current = true;
    void cache.get(api, workspaceId).then((loaded) => {
      if (current) setData(loaded);
    });
    return () => {
      current = false;
    };
  }, [api, workspaceId, cache]);
  return data;
}
