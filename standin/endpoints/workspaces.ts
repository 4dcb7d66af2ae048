import { isManagerRole, requireMember, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, noContent, ok, text } from "../http";
import type { StandinState, WorkspaceRecord } from "../state";
import { workspaceView } from "../views";

// Endpoint modules may take the shared views and checks from here as well as from their own modules.
export { memberWorkspace } from "../access";
export { channelView, dmView, publicUser, workspaceView } from "../views";

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?$/;
const SLUG_MESSAGE = "Slugs are 1–40 lower-case letters, digits or -, not starting or ending with -.";
const ICON = /^(\/api\/uploads\/[A-Za-z0-9_-]+|https?:\/\/\S+)$/i;

function workspaceName(value: unknown): string {
  const name = text(value).trim();
  if (!name) fail(400, "Enter a workspace name.");
  if (name.length > 80) fail(400, "Workspace names are at most 80 characters.");
  return name;
}

function slugTaken(state: StandinState, slug: string, exceptId?: string): boolean {
  return [...state.workspaces.values()].some((w) => w.id !== exceptId && (w.slug === slug || w.route_id === slug));
}

function checkedSlug(state: StandinState, value: unknown, exceptId?: string): string {
  const slug = text(value).trim();
  if (!SLUG.test(slug)) fail(400, SLUG_MESSAGE);
  if (slugTaken(state, slug, exceptId)) fail(409, "That slug is taken.");
  return slug;
}

function slugFrom(state: StandinState, name: string): string {
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-+|-+$/g, "").slice(0, 32) || "workspace";
  let slug = base;
  for (let n = 2; slugTaken(state, slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/** Everything a workspace's conversations hold goes with it. */
function deleteWorkspace(state: StandinState, workspace: WorkspaceRecord): void {
  const conversations = new Set<string>();
  for (const [id, c] of state.channels) if (c.workspace_id === workspace.id) conversations.add(id);
  for (const [id, d] of state.dms) if (d.workspace_id === workspace.id) conversations.add(id);
  for (const [id, m] of state.messages) {
    if (conversations.has(m.channel_id ?? m.direct_conversation_id ?? "")) state.messages.delete(id);
  }
  for (const id of conversations) {
    state.channels.delete(id);
    state.dms.delete(id);
  }
  state.workspaces.delete(workspace.id);
}

/**
 * The caller's workspaces with their role; creating, changing, handing over and deleting workspaces.
 * Only the owner hands over or deletes.
 */
export function workspaceEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces", (ctx) => {
    const user = requireUser(ctx);
    const workspaces = [...ctx.state.workspaces.values()]
      .filter((w) => w.members.has(user.id))
      .map((w) => workspaceView(w, user.id));
    return ok({ workspaces });
  });

  env.api.post("/api/workspaces", (ctx) => {
    const user = requireUser(ctx);
    const name = workspaceName(ctx.body.name);
    const slug = ctx.body.slug === undefined ? slugFrom(ctx.state, name) : checkedSlug(ctx.state, ctx.body.slug);
    const workspace: WorkspaceRecord = {
      id: ctx.state.nextId("wsp"),
      name,
      slug,
      route_id: slug,
      created_at: ctx.state.now(),
      members: new Map([[user.id, "owner"]]),
    };
    ctx.state.workspaces.set(workspace.id, workspace);
    ctx.state.addChannel(workspace.id, { name: "general" });
    return ok({ workspace: workspaceView(workspace, user.id) });
  });

  env.api.patch("/api/workspaces/:id", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (!isManagerRole(role)) fail(403, "Only owners and moderators can change the workspace.");
    const name = ctx.body.name === undefined ? undefined : workspaceName(ctx.body.name);
    const slug = ctx.body.slug === undefined ? undefined : checkedSlug(ctx.state, ctx.body.slug, workspace.id);
    let icon: string | undefined;
    if (ctx.body.icon_url !== undefined) {
      icon = text(ctx.body.icon_url).trim();
      if (icon && !ICON.test(icon)) fail(400, "The icon must be an uploaded image.");
    }
    if (name !== undefined) workspace.name = name;
    // The route id stays as it was, so that links shared earlier keep working.
    if (slug !== undefined) workspace.slug = slug;
    if (icon !== undefined) workspace.icon_url = icon;
    return ok({ workspace: workspaceView(workspace, user.id) });
  });

  env.api.post("/api/workspaces/:id/transfer-ownership", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (role !== "owner") fail(403, "Only the owner can transfer ownership.");
    const targetId = text(ctx.body.user_id);
    const target = ctx.state.users.get(targetId);
    const targetRole = workspace.members.get(targetId);
    if (!target || !targetRole) fail(404, "That person is not a member of this workspace.");
    if (targetId === user.id) fail(400, "You already own this workspace.");
    if (target.kind !== "human" || target.deleted_at || (targetRole !== "member" && targetRole !== "moderator")) {
      fail(400, "Ownership can pass only to a member or moderator.");
    }
    workspace.members.set(targetId, "owner");
    workspace.members.set(user.id, "moderator");
    return ok({ workspace: workspaceView(workspace, user.id) });
  });

  env.api.delete("/api/workspaces/:id", (ctx) => {
    const { workspace, role } = requireMember(ctx, ctx.params.id);
    if (role !== "owner") fail(403, "Only the owner can delete the workspace.");
    deleteWorkspace(ctx.state, workspace);
    return noContent();
  });
}
