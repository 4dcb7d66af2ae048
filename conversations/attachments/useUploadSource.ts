import { useMemo } from "react";

import { useSession } from "../../core/session";
import { authedSource, type UploadSource } from "./uploadAccess";

/** The upload's source while there is an API client and an id; the same record until either changes. */
export function useUploadSource(uploadId: string): { source?: UploadSource } {
  const { api } = useSession();
  return useMemo(() => (api && uploadId ? { source: authedSource(api, uploadId) } : {}), [api, uploadId]);
}
