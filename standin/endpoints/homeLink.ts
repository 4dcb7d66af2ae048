import { ok } from "../http";
import type { StandinEnv } from "../server";

/** GET /api/home-link: the server's home link, answered without a session. */
export function registerHomeLink(env: StandinEnv): void {
  env.api.get("/api/home-link", (ctx) => ok(ctx.state.homeLink));
}
