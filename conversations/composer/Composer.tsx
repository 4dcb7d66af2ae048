import { useSession } from "../../core/session";
import type { DirectConversation } from "../../core/types";
import type { WorkspaceState } from "../../core/workspace";
import { useFirstWindowShown } from "../context/firstWindow";
import { useWorkspaceSlice } from "../context/useWorkspaceSlice";
import { useComposerServices } from "./ComposerServices";
import { ComposerView, type ComposerProps } from "./ComposerView";
import { useComposerData } from "./useComposerData";

export type { ComposerProps } from "./ComposerView";

const NO_DIRECTS: readonly DirectConversation[] = [];
const selectWorkspace = (state: WorkspaceState) => state.workspace;

/** The message input of a conversation or a thread, over the session, the selected workspace and the device. */
export function Composer(props: ComposerProps) {
  const { api, server, user } = useSession();
  const workspace = useWorkspaceSlice(selectWorkspace);
  // Only a direct conversation's own record matters to its suggestions; a channel's composer skips the reloads.
  const direct = props.target.kind === "dm";
  const directConversations = useWorkspaceSlice((state) => (direct ? state.directConversations : NO_DIRECTS));
  const data = useComposerData(api, useFirstWindowShown() ? workspace?.id : undefined);
  const services = useComposerServices();
  return <ComposerView {...props} context={{ api, server, user, workspace, directConversations, data }} services={services} />;
}
