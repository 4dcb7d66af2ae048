import { isManagerRole, requireMember } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import type { Role, StandinState, WorkspaceRecord } from "../state";
import { memberView } from "../views";

const GUEST_POST_LIMIT = 20;
const MAX_TIMEOUT_MINUTES = 7 * 24 * 60;
const ASSIGNABLE: Record<"owner" | "moderator", Role[]> = { owner: ["moderator", "member", "guest"], moderator: ["member", "guest"] };

function moderationView(state: StandinState, workspace: WorkspaceRecord, userId: string, role: Role) {
  const record = state.moderation.get(`${workspace.id}/${userId}`) ?? {};
  // Guests post under a limit; 0 stands for none.
  const limit = role === "guest" ? GUEST_POST_LIMIT : 0;
  return { ...memberView(state, userId, role), posts_remaining: limit, post_limit: limit, ...record };
}

/**
 * Member moderation for owners and moderators: nobody moderates themself or the owner, and a moderator
 * acts only on members and guests.
 */
export function moderationEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/moderation/members", (ctx) => {
    const { workspace, role } = requireMember(ctx, ctx.params.id);
    if (!isManagerRole(role)) fail(403, "Only owners and moderators can moderate members.");
    const members = [...workspace.members]
      .filter(([id]) => ctx.state.users.has(id))
      .map(([id, r]) => moderationView(ctx.state, workspace, id, r));
    return ok({ members });
  });

  env.api.patch("/api/workspaces/:id/moderation/members/:userId", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (role !== "owner" && role !== "moderator") fail(403, "Only owners and moderators can moderate members.");
    const targetId = ctx.params.userId;
    const targetRole = workspace.members.get(targetId);
    if (!targetRole || !ctx.state.users.has(targetId)) fail(404, "That person is not a member of this workspace.");
    if (targetId === user.id) fail(403, "You cannot moderate yourself.");
    if (targetRole === "owner") fail(403, "The owner cannot be moderated.");
    if (role === "moderator" && targetRole !== "member" && targetRole !== "guest") fail(403, "Moderators can moderate members and guests only.");

    const { body } = ctx;
    let newRole: Role | undefined;
    if (body.role !== undefined) {
      if (body.role === "owner") fail(400, "Ownership changes hands only by a transfer.");
      if (!ASSIGNABLE.owner.some((r) => r === body.role)) fail(400, "Choose moderator, member or guest.");
      const given = ASSIGNABLE[role].find((r) => r === body.role);
      if (!given) fail(403, "You cannot give that role.");
      newRole = given;
    }
    if (body.clear_timeout !== undefined && body.clear_timeout !== true) fail(400, "clear_timeout must be true.");
    if (body.blocked !== undefined && typeof body.blocked !== "boolean") fail(400, "blocked must be a boolean.");
    const minutes = body.timeout_minutes;
    if (minutes !== undefined && (typeof minutes !== "number" || !Number.isInteger(minutes) || minutes < 1 || minutes > MAX_TIMEOUT_MINUTES)) {
      fail(400, `timeout_minutes must be a whole number from 1 to ${MAX_TIMEOUT_MINUTES}.`);
    }

    const key = `${workspace.id}/${targetId}`;
    const record = { ...(ctx.state.moderation.get(key) ?? {}) };
    if (newRole) workspace.members.set(targetId, newRole);
    if (body.clear_timeout === true) delete record.timeout_until;
    if (typeof minutes === "number") record.timeout_until = new Date(Date.parse(ctx.state.now()) + minutes * 60_000).toISOString();
    if (body.blocked === true) record.blocked_at ??= ctx.state.now();
    if (body.blocked === false) delete record.blocked_at;
    ctx.state.moderation.set(key, record);
    // Open profiles of this member reload on it.
    ctx.state.emit(workspace.id, "member.moderation_updated", { payload: { user_id: targetId } });
    return ok({ member: moderationView(ctx.state, workspace, targetId, newRole ?? targetRole) });
  });
}
