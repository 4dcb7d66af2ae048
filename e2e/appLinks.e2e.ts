import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { useApp } from "./harness";

describe("app links in the browser", () => {
  const app = useApp();

  /** Opens the app signed in as Rowan, with the stand-in as the chosen server. */
  async function signedIn() {
    const { standin } = app();
    const token = standin.state.createSession("usr_rowan");
    const opened = await app().open("/");
    await opened.page.evaluate(
      ({ session }) => localStorage.setItem("pellowmire.session", session),
      { session: JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }) },
    );
    return opened;
  }

  it("opens a linked channel on its conversation route, over the home screen", async () => {
    const { page } = await signedIn();
    const route = app().standin.state.channels.get("chn_design")!.route_id;
    await page.goto(`${app().webUrl}/app/harbor/${route}`);
    await page.waitForURL((url) => url.pathname === "/conversation/chn_design");
    const url = new URL(page.url());
    assert.equal(url.searchParams.get("kind"), "channel");
    assert.equal(url.searchParams.get("title"), "design");
    await page.evaluate(() => history.back());
    await page.waitForURL((u) => u.pathname === "/home");
  });

  it("says so for a malformed link and leads back to the conversations", async () => {
    const { page } = await signedIn();
    await page.goto(`${app().webUrl}/app/harbor/not.a.route`);
    await page.getByText("That link is not a Pellowmire conversation.").waitFor();
    await page.getByRole("button", { name: "Go to conversations" }).click();
    await page.waitForURL((url) => url.pathname === "/home");
  });
});
