import { useRouter } from "expo-router";
import { useMemo } from "react";

import { useSession } from "../../core/session";
import { messageNavigation, type MessageNavigation } from "./navigation";

/** Profiles and in-app links from the message rows; rebuilt only when the server changes. */
export function useMessageNavigation(): MessageNavigation {
  const { server } = useSession();
  const router = useRouter();
  const push = router.push;
  return useMemo(() => messageNavigation(server, push), [server, push]);
}
