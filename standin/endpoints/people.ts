import { fail, ok } from "../http";
import { requireMember, text } from "../access";
import { requireUser, type StandinEnv } from "../server";
import { dmView } from "./workspaces";

const MIN_PASSWORD_CODE_POINTS = 8;

/** Password change and starting a direct conversation. */
export function registerPeople(env: StandinEnv): void {
  env.api.post("/api/auth/password/change", (ctx) => {
    const user = requireUser(ctx);
    const current = text(ctx.body.current_password);
    const next = text(ctx.body.new_password);
    const stored = ctx.state.passwords.get(user.id);
    if (!stored) fail(400, "This account has no password to change.");
    // 400 rather than 401: a wrong current password must not end the session.
    if (current !== stored) fail(400, "Your current password is incorrect.");
    if (Array.from(next).length < MIN_PASSWORD_CODE_POINTS) fail(400, `New password must be at least ${MIN_PASSWORD_CODE_POINTS} characters.`);
    ctx.state.passwords.set(user.id, next);
    user.password_enrolled = true;
    return ok({});
  });

  env.api.post("/api/dms", (ctx) => {
    const { user, workspace } = requireMember(ctx, text(ctx.body.workspace_id));
    const given = ctx.body.member_ids;
    if (!Array.isArray(given) || !given.every((id) => typeof id === "string")) fail(400, "member_ids must be a list of user ids.");
    const ids = [...new Set([user.id, ...(given as string[])])];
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
}
