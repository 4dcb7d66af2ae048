import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { useStore } from "../../core/useStore";
import { MemberDirectory, type MemberDirectoryState } from "./MemberDirectory";

/** A member directory for the life of the calling screen, following its client and workspace. */
export function useMemberDirectory(
  api: PellowmireApi | undefined,
  workspaceId: string | undefined,
): MemberDirectoryState & Pick<MemberDirectory, "setQuery" | "setRole" | "more"> {
  const [directory] = useState(() => new MemberDirectory());
  const state = useStore(directory);
  useEffect(() => directory.setSource(api, workspaceId), [directory, api, workspaceId]);
  useEffect(() => () => directory.close(), [directory]);
  return { ...state, setQuery: directory.setQuery, setRole: directory.setRole, more: directory.more };
}
