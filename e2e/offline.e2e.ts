import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { closeRealtimeSockets, realtimeSocketCount } from "../standin/endpoints/realtime";
import { topLevelMessages } from "../standin/messaging";
import { openSignedIn, useApp, waitUntilLive } from "./harness";

const ENG = "chn_eng";
const ROWAN = "usr_rowan";

describe("a conversation opened while the network is down", () => {
  const app = useApp();

  it("shows why it is empty, then loads its history, pins and notification level once the workspace is live again", async () => {
    const { standin } = app();
    const [pinned] = topLevelMessages(standin.state, ENG);
    standin.state.pins.set(ENG, [{ message_id: pinned.id, pinned_by: "usr_mira", pinned_at: standin.state.now() }]);
    standin.state.channelPreferences.set(`${ROWAN}/${ENG}`, "mentions");

    const { page, context } = await openSignedIn(app(), ROWAN, "/home");
    await waitUntilLive(page, "Harbor Works");
    await context.setOffline(true);
    // The browser keeps an open socket through its offline switch; a lost network ends it.
    closeRealtimeSockets(standin.state, 1006);
    await page.getByRole("button", { name: /^#eng(, \d+ unread)?$/ }).click();
    await page.waitForURL((url) => url.pathname === `/conversation/${ENG}`);

    await page.getByRole("alert", { name: "Error: Failed to fetch" }).waitFor();
    await page.getByRole("button", { name: "Pinned items, 0" }).waitFor();
    await page.getByRole("button", { name: "Notifications: loading" }).waitFor();
    assert.equal(await page.getByText("Welcome to #eng!").count(), 0);
    await page.getByRole("alert").click();
    await page.getByRole("alert").waitFor({ state: "hidden" });
    // The list says why it is empty (the home screen below the conversation may say it too, out of sight).
    const why = page.getByText("Failed to fetch", { exact: true }).filter({ visible: true });
    await why.waitFor();

    await context.setOffline(false);
    for (let turn = 0; turn < 200 && realtimeSocketCount(standin.state) === 0; turn += 1) await page.waitForTimeout(100);
    assert.ok(realtimeSocketCount(standin.state) > 0, "the app never connected again");
    await page.getByTestId(/^message-msg_/).first().waitFor({ timeout: 5_000 });
    await page.getByRole("button", { name: "Pinned items, 1" }).waitFor({ timeout: 5_000 });
    await page.getByRole("button", { name: "Notifications: Mentions only" }).waitFor({ timeout: 5_000 });
    assert.equal(await why.count(), 0);
  });
});
