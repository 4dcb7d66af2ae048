import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { useApp, waitUntilLive } from "./harness";

describe("creating conversations in the browser", () => {
  const app = useApp();

  /** The conversation route the page landed on, with its parameters. */
  async function landedOn(page: Page, prefix: string) {
    await page.waitForURL((url) => url.pathname.startsWith(prefix));
    const url = new URL(page.url());
    return { id: decodeURIComponent(url.pathname.slice(prefix.length)), params: Object.fromEntries(url.searchParams) };
  }

  it("creates a channel, lands in it in the form's place and lists it", async () => {
    const { page } = await app().openAs("usr_tobin", "/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByRole("button", { name: "Create channel" }).click();
    await page.getByLabel("Channel name").fill("Launch Room");
    await page.getByLabel("Sidebar section (optional)").fill("  Projects ");
    await page.getByRole("button", { name: "Create channel" }).click();

    const { id, params } = await landedOn(page, "/conversation/");
    const channel = app().standin.state.channels.get(id);
    assert.deepEqual({ name: channel?.name, section: channel?.sidebar_section, workspace: channel?.workspace_id }, {
      name: "launch-room",
      section: "Projects",
      workspace: "wsp_harbor",
    });
    assert.deepEqual(params, { kind: "channel", title: "launch-room" });

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");
    await page.getByRole("button", { name: /^#launch-room/ }).waitFor();
  });

  it("starts a direct conversation with the one person a typed name matches", async () => {
    const { page } = await app().openAs("usr_tobin", "/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByRole("button", { name: "Start a direct message" }).click();
    const find = page.getByLabel("Find a person");
    await find.fill("okafor");
    // The search for the name has landed once its one match is the only candidate.
    await page.getByRole("button", { name: "Add Inès Okafor, @ines" }).waitFor();
    await page.getByRole("button", { name: /^Add / }).nth(1).waitFor({ state: "detached" });
    await find.press("Enter");

    const { id, params } = await landedOn(page, "/conversation/");
    assert.deepEqual([...(app().standin.state.dms.get(id)?.member_ids ?? [])].sort(), ["usr_ines", "usr_tobin"]);
    assert.deepEqual(params, { kind: "dm", title: "Inès Okafor" });

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");
    await page.getByRole("button", { name: "Direct message with Inès Okafor" }).waitFor();
  });
});
