import type { StandinEnv } from "../env";
import { ok } from "../http";

/** GET /api/home-link: the server's home link, answered without a session. */
export function homeLinkEndpoints(env: StandinEnv): void {
  env.api.get("/api/home-link", (ctx) => ok(ctx.state.homeLink));
}
