import { requireMember } from "../access";
import type { StandinEnv } from "../env";
import { ok } from "../http";

/** A workspace's topics, archived ones included; a topic without a channel id belongs to every channel. */
export function topicEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/topics", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const topics = [...ctx.state.topics.values()]
      .filter((t) => t.workspace_id === workspace.id)
      .map(({ workspace_id: _workspace, ...topic }) => topic);
    return ok({ topics });
  });
}
