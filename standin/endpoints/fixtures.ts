import type { StandinEnv } from "../env";
import { harborPicture } from "../png";

/**
 * Public images that messages link to, so that the demo and the browser tests load pictures from
 * 127.0.0.1 rather than from outside hosts. No token: Markdown images load without one.
 */
export function fixtureEndpoints(env: StandinEnv): void {
  const picture = harborPicture();
  env.api.get("/fixtures/harbor.png", () => ({ status: 200, bytes: picture, contentType: "image/png" }));
}
