import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { closeRealtimeSockets } from "../standin/endpoints/realtime";
import type { LoggedRequest, RequestLog } from "../standin/server";
import { useApp, waitUntilLive } from "./harness";

/** Long enough for the list refresh (300 ms) and the first reconnect (1 s) that an ended session must not start. */
const QUIET_MS = 2500;

const WORKSPACE_LOADS = /^\/api\/(workspaces|dms|realtime\/)/;

/** Resolves once the stand-in has received nothing for 600 ms: the loads of opening the app are over. */
async function quiet(requests: RequestLog) {
  const started = Date.now();
  for (let seen = -1; seen !== requests.mark(); ) {
    if (Date.now() - started > 10_000) throw new Error("The app never stopped sending requests");
    seen = requests.mark();
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
}

const shown = (entries: LoggedRequest[]) => entries.map((e) => `${e.method} ${e.path} ${e.status ?? "-"}${e.token ? " (token)" : ""}`);

describe("an ended session in the browser", () => {
  const app = useApp();

  it("sends nothing more once the server closes the socket with 1008", async () => {
    const { page, token } = await app().openAs("usr_rowan", "/home");
    await waitUntilLive(page, "Harbor Works");
    const { requests, state } = app().standin;
    await quiet(requests);
    const mark = requests.mark();

    closeRealtimeSockets(state, 1008);
    await page.waitForURL((url) => url.pathname === "/sign-in");
    await page.waitForTimeout(QUIET_MS);

    const after = requests.since(mark);
    assert.deepEqual(shown(after.filter((e) => e.token === token)), []);
    assert.deepEqual(shown(after.filter((e) => WORKSPACE_LOADS.test(e.path))), []);
  });

  it("sends the ended token only to sign out, and loads nothing after", async () => {
    const { page, token } = await app().openAs("usr_mira", "/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByRole("button", { name: /^Account settings for / }).click();
    await page.getByRole("button", { name: "Sign out", exact: true }).waitFor();
    const { requests } = app().standin;
    await quiet(requests);
    const mark = requests.mark();

    await page.getByRole("button", { name: "Sign out", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/sign-in");
    await page.waitForTimeout(QUIET_MS);

    const after = requests.since(mark);
    const logout = after.findIndex((e) => e.path === "/api/auth/logout");
    assert.ok(logout >= 0, `no logout among ${shown(after).join(", ")}`);
    assert.equal(after[logout].token, token);
    assert.deepEqual(shown(after.slice(logout + 1).filter((e) => e.token === token)), []);
    assert.deepEqual(shown(after.filter((e) => WORKSPACE_LOADS.test(e.path))), []);
  });
});
