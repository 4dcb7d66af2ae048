import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { useApp, waitUntilLive } from "./harness";

describe("workspace administration in the browser", () => {
  const app = useApp();

  /** Opens the app signed in as Rowan, owner of Harbor Works, at the given route. */
  async function signedIn(route: string) {
    const { standin, webUrl } = app();
    const token = standin.state.createSession("usr_rowan");
    const opened = await app().open("/");
    await opened.page.evaluate(
      (session) => localStorage.setItem("pellowmire.session", session),
      JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }),
    );
    await opened.page.goto(`${webUrl}${route}`);
    return opened;
  }

  it("archives a channel from its settings, and the sidebar lists it under Archived", async () => {
    const { page } = await signedIn("/channel-settings/chn_random");
    await page.getByRole("heading", { name: "Channel settings, #Water cooler" }).waitFor();
    await page.getByRole("radio", { name: "All messages", checked: true }).waitFor();
    page.once("dialog", (dialog) => {
      assert.equal(dialog.message(), "Archive #Water cooler?\n\nThe channel stays readable under Archived with its full history.");
      void dialog.accept();
    });
    await page.getByRole("button", { name: "Archive channel" }).click();
    await page.getByText("Channel archived.").waitFor();
    // The reloaded channel list turns the section into the restore key.
    await page.getByRole("button", { name: "Restore channel" }).waitFor();
    assert.ok(app().standin.state.channels.get("chn_random")?.archived_at);

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/home");
    await waitUntilLive(page, "Harbor Works");
    assert.equal(await page.getByRole("button", { name: "#Water cooler, archived" }).count(), 0);
    const archived = page.getByRole("button", { name: "Archived, 2" });
    assert.equal(await archived.getAttribute("aria-expanded"), "false");
    await archived.click();
    await page.getByRole("button", { name: "#Water cooler, archived" }).waitFor();
  });

  it("filters the members by role and by name", async () => {
    const { page } = await signedIn("/workspace-settings/members");
    await page.getByText("5 members").waitFor();
    await page.getByRole("button", { name: "Inès Okafor, @ines, guest" }).waitFor();

    await page.getByRole("radio", { name: "Mods" }).click();
    await page.getByText("1 member", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Mira Solberg, @mira, moderator" }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Rowan Vale, @rowan, owner" }).count(), 0);

    await page.getByRole("radio", { name: "Bots" }).click();
    await page.getByRole("button", { name: "Ledger, @ledger, bot" }).waitFor();
    await page.getByRole("button", { name: "Mira Solberg, @mira, moderator" }).waitFor({ state: "detached" });

    await page.getByRole("radio", { name: "All" }).click();
    await page.getByLabel("Search members").fill("tob");
    await page.getByRole("button", { name: "Tobin Reed, @tobin, member" }).waitFor();
    await page.getByText("1 member", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Tobin Reed, @tobin, member" }).click();
    await page.waitForURL((url) => url.pathname === "/profile/usr_tobin");
  });

  it("renames the workspace from its settings, and the rail follows", async () => {
    const { page } = await signedIn("/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByRole("button", { name: "Harbor Works, workspace settings" }).click();
    await page.waitForURL((url) => url.pathname === "/workspace-settings");
    await page.getByText("Your role: owner").waitFor();
    const save = page.getByRole("button", { name: "Save" });
    assert.equal(await save.getAttribute("aria-disabled"), "true");

    await page.getByLabel("Name", { exact: true }).fill("  Harbor Yard ");
    await save.click();
    await page.getByText("Workspace updated.").waitFor();
    await page.getByRole("heading", { name: "Workspace settings, Harbor Yard" }).waitFor();
    assert.equal(app().standin.state.workspaces.get("wsp_harbor")?.name, "Harbor Yard");

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/home");
    await waitUntilLive(page, "Harbor Yard");
    assert.equal(await page.getByRole("tab", { name: "Harbor Yard" }).getAttribute("aria-selected"), "true");
    assert.equal(await page.getByRole("tab", { name: "Harbor Works" }).count(), 0);
  });
});
