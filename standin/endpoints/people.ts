import { requireMember } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import { publicUser } from "../views";

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;

function encodeCursor(userId: string): string {
  return Buffer.from(JSON.stringify({ after: userId })).toString("base64url");
}

function decodeCursor(cursor: string): string {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
    const after = (parsed as { after?: unknown }).after;
    if (typeof after === "string") return after;
  } catch {
    // falls through to the refusal below
  }
  return fail(400, "Unknown member cursor.");
}

/** The member directory, in joining order, in pages that continue after the last member given. */
export function peopleEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/members", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const limitText = ctx.query.get("limit");
    const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) fail(400, `limit must be a whole number from 1 to ${MAX_LIMIT}.`);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const role = ctx.query.get("role") ?? "";

    const matching = [...workspace.members].flatMap(([id, r]) => {
      const member = ctx.state.users.get(id);
      if (!member || (role && r !== role)) return [];
      if (q && ![member.display_name, member.handle, member.id].some((f) => f.toLowerCase().includes(q))) return [];
      return [{ user: publicUser(member), role: r }];
    });

    let start = 0;
    const cursor = ctx.query.get("cursor");
    if (cursor) {
      const after = decodeCursor(cursor);
      const index = matching.findIndex((m) => m.user.id === after);
      if (index < 0) fail(400, "Unknown member cursor.");
      start = index + 1;
    }
    const members = matching.slice(start, start + limit);
    const has_more = start + limit < matching.length;
    const last = members[members.length - 1]?.user;
    return ok({ members, has_more, next_cursor: has_more && last ? encodeCursor(last.id) : "", total_count: matching.length });
  });
}
