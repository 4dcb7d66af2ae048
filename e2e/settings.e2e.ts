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

  /** Taps a row of "My bots" and waits for the bots screen it opens. */
  async function openBotsFrom(page: Page, row: string) {
    await page.getByRole("button", { name: row }).click();
    await page.waitForURL((url) => url.pathname === "/workspace-settings/bots");
  }

  const LEDGER_ROW = "Ledger, @ledger, in Harbor Works, 0 active tokens";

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
    await openBotsFrom(page, LEDGER_ROW);
    assert.equal(new URL(page.url()).searchParams.get("workspace"), "wsp_harbor");
  });

  it("creates a bot from My bots and shows its setup command once", async () => {
    const { page } = await openSettings("usr_rowan");
    await openBotsFrom(page, LEDGER_ROW);
    await page.getByRole("button", { name: "Create bot" }).click();
    await page.getByRole("textbox", { name: "Display name" }).fill("Tide Gauge");
    assert.equal(await page.getByRole("textbox", { name: "Handle" }).inputValue(), "tide-gauge");
    await page.getByRole("radio", { name: "User-owned" }).click();
    assert.equal(await checked(page, "Setup code"), "true");
    await page.getByRole("button", { name: "Create bot" }).click();

    await page.getByRole("heading", { name: "Connect Tide Gauge" }).waitFor();
    const setupLine = await page.getByText(/^Setup code: /).textContent();
    const code = setupLine?.replace("Setup code: ", "") ?? "";
    assert.match(code, /^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await page.getByText(`tarnwisp channels add pellowmire --code '${app().standin.url}/#${code}'`).waitFor();
    await page.getByRole("button", { name: "Copy Connect command" }).waitFor();
    await page.getByText(/^Run it where Tarnwisp runs\. The code works once and expires in (10:00|9:5\d)\.$/).waitFor();
    const { state } = app().standin;
    const bot = [...state.users.values()].find((u) => u.handle === "tide-gauge");
    assert.ok(bot);
    assert.equal(bot.owner_user_id, "usr_rowan");
    assert.deepEqual(
      [...state.setupCodes.values()].filter((c) => c.bot_id === bot.id).map(({ name, scopes }) => ({ name, scopes })),
      [{ name: "default", scopes: ["bot:write"] }],
    );
    // The list reloaded after the creation: the new bot's card is under the reveal.
    await page.getByRole("heading", { name: "Tide Gauge", exact: true }).waitFor();

    // The credential lives in the block alone: nothing of it reaches the device's storage.
    const stored = await page.evaluate(() => Object.values(localStorage).join("\n"));
    assert.equal(stored.includes(code), false);

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await openBotsFrom(page, LEDGER_ROW);
    await page.getByRole("heading", { name: "Tide Gauge", exact: true }).waitFor();
    await page.getByText("@tide-gauge", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Create bot" }).waitFor();
    assert.equal(await page.getByRole("heading", { name: "Connect Tide Gauge" }).count(), 0);
    assert.equal(await page.getByText(code).count(), 0);
    assert.equal(await page.getByRole("button", { name: "Copy Connect command" }).count(), 0);

    // A fresh start lists the bot among the user's own, unclaimed, with no credential anywhere.
    await page.goto(`${app().webUrl}/settings`);
    await openBotsFrom(page, "Tide Gauge, @tide-gauge, in Harbor Works, 0 active tokens");
    await page.getByText("@tide-gauge", { exact: true }).waitFor();
    assert.equal(await page.getByText(code).count(), 0);
  });
});
