import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { useApp, waitUntilLive } from "./harness";

describe("realtime in the browser", () => {
  const app = useApp();

  it("goes live over the bearer subprotocol and leaves the signed-in routes when the session ends", async () => {
    const { standin, webUrl } = app();
    const token = standin.state.createSession("usr_rowan");
    const { page } = await app().open("/");
    await page.evaluate(
      ({ session }) => localStorage.setItem("pellowmire.session", session),
      { session: JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }) },
    );
    const socket = page.waitForEvent("websocket");
    await page.goto(`${webUrl}/home`);
    assert.match((await socket).url(), /\/api\/realtime\/ws\?workspace_id=wsp_harbor&after_cursor=cur_/);
    await waitUntilLive(page, "Harbor Works");

    standin.state.revoke(token);
    await page.waitForURL((url) => url.pathname === "/sign-in");
  });
});
