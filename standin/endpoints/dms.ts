import { memberDm, memberWorkspace, requireMember, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import { dmView } from "../views";

/** A workspace's direct conversations of the caller, one of them, and starting one (the same members get the same one). */
export function dmEndpoints(env: StandinEnv): void {
  env.api.get("/api/dms", (ctx) => {
    const user = requireUser(ctx);
    const workspaceId = ctx.query.get("workspace_id");
    if (!workspaceId) fail(400, "workspace_id is required");
    const workspace = memberWorkspace(ctx, workspaceId, user);
    const conversations = [...ctx.state.dms.values()]
      .filter((d) => d.workspace_id === workspace.id && d.member_ids.includes(user.id))
      .map((d) => dmView(ctx.state, d, user.id));
    return ok({ conversations });
  });

  env.api.post("/api/dms", (ctx) => {
    const { user, workspace } = requireMember(ctx, text(ctx.body.workspace_id));
    const given = ctx.body.member_ids;
    if (!Array.isArray(given) || !given.every((id): id is string => typeof id === "string")) fail(400, "member_ids must be a list of user ids.");
    const ids = [...new Set([user.id, ...given])];
    for (const id of ids) {
      const member = ctx.state.users.get(id);
      if (!member || member.deleted_at || !workspace.members.has(id)) fail(400, "Everyone in a conversation must be a member of the workspace.");
    }
    const wanted = [...ids].sort().join(" ");
    const existing = [...ctx.state.dms.values()].find(
      (dm) => dm.workspace_id === workspace.id && [...new Set(dm.member_ids)].sort().join(" ") === wanted,
    );
    const dm = existing ?? ctx.state.addDm(workspace.id, ids);
    return ok({ conversation: dmView(ctx.state, dm, user.id) });
  });

  env.api.get("/api/dms/:id", (ctx) => {
    const user = requireUser(ctx);
    return ok({ conversation: dmView(ctx.state, memberDm(ctx, ctx.params.id, user), user.id) });
  });
}
