import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { useApp } from "./harness";

/** Resolves once the check holds, looking every 20 ms for at most 5 s. */
async function until(check: () => boolean) {
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > 5000) throw new Error("The stand-in never reached the state waited for");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("settings in the browser", () => {
  const app = useApp();

  async function openSettings(userId: string) {
    const opened = await app().openAs(userId, "/settings");
    await opened.page.getByLabel("Display name").waitFor();
    return opened;
  }

  const checked = (page: Page, name: string) => page.getByRole("radio", { name, exact: true }).getAttribute("aria-checked");

  it("saves a new display name to the account", async () => {
    const { page } = await openSettings("usr_tobin");
    await page.getByLabel("Display name").fill("  Tobin of the Docks ");
    await page.getByRole("button", { name: "Save profile" }).click();
    await page.getByText("Saved", { exact: true }).waitFor();
    assert.equal(app().standin.state.users.get("usr_tobin")?.display_name, "Tobin of the Docks");
    await page.getByLabel("Profile preview: Tobin of the Docks").waitFor();

    await page.reload();
    assert.equal(await page.getByLabel("Display name").inputValue(), "Tobin of the Docks");
  });

  it("changes the password and stays signed in here", async () => {
    const { page, token } = await openSettings("usr_mira");
    const elsewhere = app().standin.state.createSession("usr_mira");
    await page.getByLabel("Current password").fill("mira-pass-1234");
    await page.getByLabel("New password", { exact: true }).fill("tide-tables-99");
    await page.getByLabel("Confirm new password").fill("tide-tables-99");
    await page.getByRole("button", { name: "Change password" }).click();
    await page.getByText("Password changed. Your other sessions were signed out.").waitFor();
    assert.equal(app().standin.state.passwords.get("usr_mira"), "tide-tables-99");
    assert.equal(app().standin.state.userForToken(token)?.id, "usr_mira");
    assert.equal(app().standin.state.userForToken(elsewhere), undefined);
    assert.equal(await page.getByLabel("Current password").inputValue(), "");

    await page.reload();
    await page.getByLabel("Current password").waitFor();
    assert.equal(new URL(page.url()).pathname, "/settings");
  });

  it("keeps dark mode and a board across a reload, on the device and on the account", async () => {
    const { page } = await openSettings("usr_rowan");
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await page.getByRole("radio", { name: "Dark", exact: true }).click();
    await page.getByRole("radio", { name: "Moss — Sage plate, verdant green" }).click();
    assert.equal(await checked(page, "Dark"), "true");
    await page.waitForFunction(() => JSON.parse(localStorage.getItem("pellowmire.appearance") ?? "{}").board === "moss");
    // The account has it too before the reload, which would otherwise cut the request off.
    await until(() => app().standin.state.users.get("usr_rowan")?.appearance_preferences.board_theme === "moss");
    const dark = await background();
    assert.notEqual(dark, light);

    await page.reload();
    await page.getByLabel("Display name").waitFor();
    assert.equal(await checked(page, "Dark"), "true");
    assert.equal(await checked(page, "Moss — Sage plate, verdant green"), "true");
    assert.equal(await background(), dark);
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem("pellowmire.appearance"))) ?? "null"), {
      colorMode: "dark",
      board: "moss",
    });
    assert.deepEqual(app().standin.state.users.get("usr_rowan")?.appearance_preferences, {
      color_mode: "dark",
      board_theme: "moss",
      message_layout: "",
      density: "",
    });
  });

  it("lists the user's bots and opens a bot's workspace settings", async () => {
    const { page } = await openSettings("usr_rowan");
    await page.getByRole("button", { name: "Ledger, @ledger, in Harbor Works, 0 active tokens" }).click();
    await page.waitForURL((url) => url.pathname === "/workspace-settings/bots");
    assert.equal(new URL(page.url()).searchParams.get("workspace"), "wsp_harbor");
  });
});
