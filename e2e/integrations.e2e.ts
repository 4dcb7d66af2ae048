import assert from "node:assert/strict";
import { createHmac } from "node:crypto";
import { describe, it } from "node:test";

import { acceptingApps } from "../standin/integrationTables";
import { hashSecret } from "../standin/state";
import { useApp } from "./harness";

describe("integrations in the browser", () => {
  const app = useApp();

  /** Opens the integrations screen signed in as Rowan, the owner of Harbor Works; gives the session token. */
  async function integrations() {
    const { standin, webUrl } = app();
    const token = standin.state.createSession("usr_rowan");
    const opened = await app().open("/");
    await opened.page.evaluate(
      ({ session }) => localStorage.setItem("pellowmire.session", session),
      { session: JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }) },
    );
    // Questions before destructive changes are the browser's confirmations.
    opened.page.on("dialog", (dialog) => void dialog.accept());
    await opened.page.goto(`${webUrl}/workspace-settings/integrations`);
    await opened.page.getByText("Installed apps").waitFor();
    return { ...opened, token };
  }

  it("installs the agent runtime app by setup code and shows its connect command once", async () => {
    const { standin } = app();
    const { page } = await integrations();
    await page.getByText("No apps installed.").waitFor();
    await page.getByRole("button", { name: "Add app" }).click();
    await page.getByRole("button", { name: "Tarnwisp" }).click();
    await page.getByText("Install Tarnwisp").waitFor();
    assert.equal(await page.getByLabel("Display name").inputValue(), "Tarnwisp");
    assert.equal(await page.getByRole("radio", { name: "Setup code" }).getAttribute("aria-checked"), "true");
    await page.getByRole("button", { name: "Next" }).click();
    assert.equal(await page.getByRole("radio", { name: "#general" }).getAttribute("aria-checked"), "true");
    await page.getByRole("button", { name: "Install" }).click();

    const command = page.getByText(/^tarnwisp channels add pellowmire --code /);
    await command.waitFor();
    // Only the code's hash is kept: read it from the page and check the stand-in knows it.
    const code = (await page.getByText(/^Setup code: /).textContent())!.replace("Setup code: ", "");
    const claim = standin.state.setupCodes.get(hashSecret(code));
    assert.ok(claim);
    assert.equal(await command.textContent(), `tarnwisp channels add pellowmire --code '${standin.url}/#${code}'`);

    const [installation] = [...standin.state.integrations.installations.values()];
    assert.deepEqual(
      { slug: installation.app_slug, config: installation.config, bot: claim.bot_id },
      { slug: "tarnwisp", config: { default_to: "channel:general", allow_from: ["*"], agent_activity: false }, bot: installation.bot_user_id },
    );
    assert.deepEqual({ name: claim.name, scopes: claim.scopes, defaults: claim.defaults }, {
      name: "default",
      scopes: ["bot:write"],
      defaults: { defaultTo: "channel:general", allowFrom: ["*"], agentActivity: false },
    });
    // A setup code mints the token later: none is made now.
    assert.equal([...standin.state.botTokens.values()].filter((t) => t.bot_id === installation.bot_user_id).length, 0);

    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("Tarnwisp · bot Tarnwisp · 0 commands · 0 subscriptions").waitFor();
    assert.equal(await command.count(), 0);
    await page.reload();
    await page.getByText("Tarnwisp · bot Tarnwisp · 0 commands · 0 subscriptions").waitFor();
    assert.equal(await page.getByText(/tarnwisp channels add pellowmire/).count(), 0);
    assert.equal(standin.state.setupCodes.size, 1);
  });

  it("registers a slash command, shows its secret once, and the command reaches its app signed", async () => {
    const { standin } = app();
    const { page, token } = await integrations();
    // The demo workspace already has a /deploy of its own.
    await page.getByRole("button", { name: "Register slash command" }).click();
    await page.getByLabel("Command").fill("/release");
    await page.getByLabel("Description").fill("Deploy an environment");
    await page.getByLabel("Callback URL").fill("https://example.com/pellowmire/release");
    await page.getByRole("radio", { name: "Ledger" }).click();
    await page.getByRole("button", { name: "Register", exact: true }).click();

    await page.getByText("Signing secret for /release").waitFor();
    const secret = (await page.getByText(/^pmss_/).textContent()) ?? "";
    const [command] = [...standin.state.slashCommands.values()].filter((c) => c.command === "/release");
    assert.equal(secret, command.signing_secret);
    await page.getByText("Deploy an environment · as Ledger").waitFor();
    await page.getByRole("button", { name: "Done" }).click();
    assert.equal(await page.getByText(secret).count(), 0);

    // The conversation's composer dispatches a registered command to this endpoint, from the app's origin.
    const reply = await page.evaluate(
      async ({ url, session }) => {
        const response = await fetch(`${url}/api/hooks/slash/chn_general`, {
          method: "POST",
          credentials: "omit",
          headers: { Authorization: `Bearer ${session}`, "X-Pellowmire-CSRF": "1", "Content-Type": "application/x-www-form-urlencoded" },
          body: "command=%2Frelease&text=staging",
        });
        return { status: response.status, body: await response.json() };
      },
      { url: standin.url, session: token },
    );
    assert.deepEqual(reply, { status: 200, body: { response_type: "ephemeral", text: "/release staging: received." } });
    const invocation = standin.state.integrations.slashInvocations.at(-1)!;
    assert.equal(invocation.request.url, "https://example.com/pellowmire/release");
    assert.deepEqual(JSON.parse(invocation.request.body), {
      command: "/release",
      text: "staging",
      workspace_id: "wsp_harbor",
      channel_id: "chn_general",
      user_id: "usr_rowan",
      user_handle: "rowan",
    });
    assert.equal(invocation.request.headers["X-Pellowmire-Signature"], `sha256=${createHmac("sha256", secret).update(invocation.request.body).digest("hex")}`);
  });

  it("reads the delivery log of a subscription, page by page", async () => {
    const { standin } = app();
    const { page } = await integrations();
    await page.getByRole("button", { name: "Add event subscription" }).click();
    await page.getByRole("button", { name: "message.created", exact: true }).click();
    await page.getByLabel("Callback URL").fill("https://example.com/pellowmire/events");
    await page.getByRole("button", { name: "Subscribe" }).click();
    await page.getByText("Subscription signing secret").waitFor();

    try {
      standin.state.integrations.callbacks = (call) =>
        call.kind === "event" && JSON.parse(call.body).payload.channel_id === "chn_eng" ? { status: 503, body: "maintenance" } : acceptingApps(call);
      standin.state.addMessage("chn_eng", "usr_mira", "Failing");
      for (let i = 0; i < 51; i += 1) standin.state.addMessage("chn_general", "usr_mira", `Hello ${i}`);
    } finally {
      standin.state.integrations.callbacks = acceptingApps;
    }

    await page.getByRole("button", { name: "Deliveries" }).click();
    await page.waitForURL((url) => url.pathname === "/workspace-settings/deliveries");
    await page.getByRole("heading", { name: "https://example.com/pellowmire/events, Deliveries" }).waitFor();
    // The integrations screen stays below in the stack, hidden.
    const rows = page.getByText("message.created", { exact: true }).filter({ visible: true });
    await rows.first().waitFor();
    assert.equal(await rows.count(), 50);
    await page.getByRole("button", { name: "Older deliveries" }).click();
    await page.getByText("maintenance").first().waitFor();
    // 51 answered at once, 3 tries of the failing one.
    assert.equal(await rows.count(), 54);
    assert.equal(await page.getByText("503", { exact: true }).count(), 3);
    assert.equal(await page.getByText("#3 ·", { exact: false }).count(), 1);
    assert.equal(await page.getByRole("button", { name: "Older deliveries" }).count(), 0);
  });
});
