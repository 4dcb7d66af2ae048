import type { Ctx } from "./http";
import { memberWorkspace } from "./endpoints/workspaces";
import { requireUser } from "./server";
import type { Role, StandinState } from "./state";

/** The signed-in user, the workspace (404 when unknown, 403 when not theirs) and their role in it. */
export function requireMember(ctx: Ctx<StandinState>, workspaceId: string) {
  const user = requireUser(ctx);
  const workspace = memberWorkspace(ctx, workspaceId, user);
  return { user, workspace, role: workspace.members.get(user.id) as Role };
}

export const isManagerRole = (role: Role | undefined): boolean => role === "owner" || role === "moderator";

export const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A table an endpoint module keeps on the shared state, made on first use. */
export function extraTable<V>(state: StandinState, name: string): Map<string, V> {
  let table = state.extra.get(name) as Map<string, V> | undefined;
  if (!table) {
    table = new Map();
    state.extra.set(name, table);
  }
  return table;
}
