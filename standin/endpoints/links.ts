import { requireUser } from "../access";
import type { StandinEnv } from "../env";
import { threadRootOf } from "../messaging";
import { fail, ok } from "../http";
import type { DmRecord } from "../state";

/**
 * GET /api/routes/{workspace}/{target}: what the route name of an app link stands for. The workspace is
 * its id or its route id; the target is the route id of a channel, direct conversation or message in it.
 * A conversation the user cannot see is answered as if it did not exist.
 */
export function linkEndpoints(env: StandinEnv): void {
  env.api.get("/api/routes/:workspace/:target", (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    const key = ctx.params.workspace;
    const workspace = state.workspaces.get(key) ?? [...state.workspaces.values()].find((w) => w.route_id === key);
    if (!workspace) fail(404, "That workspace does not exist.");
    if (!workspace.members.has(user.id)) fail(403, "You are not a member of this workspace.");
    const target = ctx.params.target;
    const notFound = () => fail(404, "That link points to nothing in this workspace.");
    const visible = (dm: DmRecord | undefined): dm is DmRecord => Boolean(dm && dm.workspace_id === workspace.id && dm.member_ids.includes(user.id));

    const channel = [...state.channels.values()].find((c) => c.workspace_id === workspace.id && c.route_id === target);
    if (channel) return ok({ route: { target_type: "channel", target_id: channel.id } });
    const dm = [...state.dms.values()].find((d) => d.route_id === target);
    if (dm) return visible(dm) ? ok({ route: { target_type: "direct", target_id: dm.id } }) : notFound();
    const linked = [...state.messages.values()].find((m) => m.route_id === target);
    if (!linked) return notFound();
    // A reply's link opens the thread it belongs to.
    const message = threadRootOf(state, linked);
    if (message.channel_id) {
      if (state.channels.get(message.channel_id)?.workspace_id !== workspace.id) return notFound();
      return ok({ route: { target_type: "thread", target_id: message.id, parent_type: "channel", parent_id: message.channel_id } });
    }
    const holder = message.direct_conversation_id ? state.dms.get(message.direct_conversation_id) : undefined;
    if (!visible(holder)) return notFound();
    return ok({ route: { target_type: "thread", target_id: message.id, parent_type: "direct", parent_id: holder.id } });
  });
}
