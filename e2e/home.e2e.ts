import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { DEMO_PASSWORD } from "../standin/seed";
import { useApp, waitUntilLive } from "./harness";

describe("the home screen", () => {
  const app = useApp();

  const stored = (page: Page, key: string) =>
    page.evaluate((k) => {
      const text = localStorage.getItem(k);
      return text ? JSON.parse(text) : null;
    }, key);

  async function signIn(page: Page) {
    await page.getByLabel("Server address").fill(`http://127.0.0.1:${app().standin.port}`);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByLabel("Email or username").fill("rowan");
    await page.getByLabel("Password").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.waitForURL((url) => url.pathname === "/home");
  }

  it("switches workspaces from the rail, opens a channel and keeps a collapsed section across a reload", async () => {
    const { page } = await app().open("/");
    await signIn(page);
    await waitUntilLive(page, "Harbor Works");
    const harbor = page.getByRole("tab", { name: "Harbor Works" });
    const field = page.getByRole("tab", { name: "Field Notes" });
    assert.equal(await harbor.getAttribute("aria-selected"), "true");
    assert.equal(await field.getAttribute("aria-selected"), "false");

    await field.click();
    await waitUntilLive(page, "Field Notes");
    assert.equal(await field.getAttribute("aria-selected"), "true");
    assert.equal(await harbor.getAttribute("aria-selected"), "false");
    assert.equal(await page.getByText("Water cooler").count(), 0);
    assert.equal(await stored(page, "pellowmire.workspace"), "wsp_field");

    await page.getByRole("button", { name: "#trips, 1 unread" }).click();
    await page.waitForURL((url) => url.pathname === "/conversation/chn_field_trips");
    const opened = new URL(page.url());
    assert.equal(opened.searchParams.get("kind"), "channel");
    assert.equal(opened.searchParams.get("title"), "trips");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");
    await waitUntilLive(page, "Field Notes");

    // Closed, a section keeps only unread rows; Tobin's conversation has none.
    const directs = page.getByRole("button", { name: "Direct messages" });
    await page.getByRole("button", { name: "Direct message with Tobin Reed" }).waitFor();
    await directs.click();
    assert.equal(await directs.getAttribute("aria-expanded"), "false");
    await page.getByRole("button", { name: "Direct message with Tobin Reed" }).waitFor({ state: "hidden" });

    await page.reload();
    await waitUntilLive(page, "Field Notes");
    assert.equal(await page.getByRole("button", { name: "Direct messages" }).getAttribute("aria-expanded"), "false");
    assert.equal(await page.getByRole("button", { name: "Direct message with Tobin Reed" }).count(), 0);
    assert.deepEqual(await stored(page, "pellowmire.sidebar.wsp_field"), {
      sections: { channels: true, directMessages: false, people: true },
      groups: {},
    });

    // The choice belongs to that workspace alone.
    await page.getByRole("tab", { name: "Harbor Works" }).click();
    await waitUntilLive(page, "Harbor Works");
    assert.equal(await page.getByRole("button", { name: "Direct messages" }).getAttribute("aria-expanded"), "true");
  });

  it("opens the server's home link in a new tab from the rail", async () => {
    const { standin, webUrl } = app();
    const token = standin.state.createSession("usr_rowan");
    const { page, context } = await app().open("/");
    await page.evaluate(
      (session) => localStorage.setItem("pellowmire.session", session),
      JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }),
    );
    await page.goto(`${webUrl}/home`);
    await waitUntilLive(page, "Harbor Works");
    const tab = context.waitForEvent("page");
    await page.getByRole("link", { name: "Pellowmire home" }).click();
    const home = await tab;
    await home.waitForURL((url) => url.href === `${standin.url}/`);
    assert.equal(await home.evaluate(() => window.opener), null);
  });
});
