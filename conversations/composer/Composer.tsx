import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { useFirstWindowShown } from "../context/firstWindow";
import { useComposerServices } from "./ComposerServices";
import { ComposerView, type ComposerProps } from "./ComposerView";
import { useComposerData } from "./useComposerData";

export type { ComposerProps } from "./ComposerView";

/** The message input of a conversation or a thread, over the session, the selected workspace and the device. */
export function Composer(props: ComposerProps) {
  const { api, server, user } = useSession();
  const { workspace, directConversations } = useWorkspace();
  const data = useComposerData(api, useFirstWindowShown() ? workspace?.id : undefined);
  const services = useComposerServices();
  return <ComposerView {...props} context={{ api, server, user, workspace, directConversations, data }} services={services} />;
}
