import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { placeReply } from "../standin/fixtures";
import { useApp, waitUntilLive } from "./harness";

const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

describe("message search in the browser", () => {
  const app = useApp();
  let rootId = "";
  let replyId = "";
  let newest = { id: "", seq: 0 };

  before(() => {
    const { state } = app().standin;
    // More hits than one page holds, the newest of them a thread reply.
    for (let n = 1; n <= 25; n += 1) {
      const message = state.addMessage("chn_eng", "usr_mira", `Lighthouse log ${n}: lamp checked.`);
      newest = { id: message.id, seq: message.channel_seq! };
    }
    rootId = [...state.messages.values()].find((m) => m.channel_id === "chn_general")!.id;
    replyId = placeReply(state, rootId, "usr_tobin", "Is the **lighthouse** lamp fixed?").id;
  });

  it("searches a word, pages on, and opens a reply in its thread and a message in its channel", async () => {
    const { page } = await app().openAs("usr_rowan", "/home");
    await waitUntilLive(page, "Harbor Works");
    await page.getByRole("button", { name: "Search Harbor Works" }).click();
    await page.waitForURL((url) => url.pathname === "/search");
    await page.getByText("Search channels in this workspace").waitFor();

    const field = page.getByLabel("Search messages");
    await field.fill("  LIGHTHOUSE ");
    await field.press("Enter");
    await page.getByText("20+ results").waitFor();
    const reply = page.getByRole("button", { name: "Tobin Reed in #general: Is the lighthouse lamp fixed?" });
    await reply.waitFor();

    // Scrolling to the end of the list asks for the next page.
    const rows = page.getByRole("button", { name: /^Mira Solberg in #eng: Lighthouse log/ });
    const paged = page.getByText("26 results");
    await page.mouse.move(200, 600);
    for (let turn = 0; turn < 50 && !(await paged.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    await paged.waitFor();
    assert.equal(await rows.count(), 25);

    await reply.click();
    await page.waitForURL((url) => url.pathname === `/thread/${rootId}`);
    assert.deepEqual(params(page), { title: "#general", messageId: replyId, seq: "1" });

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/search");
    await page.getByText("26 results").waitFor();
    await page.getByRole("button", { name: "Mira Solberg in #eng: Lighthouse log 25: lamp checked." }).click();
    await page.waitForURL((url) => url.pathname === "/conversation/chn_eng");
    assert.deepEqual(params(page), { kind: "channel", title: "eng", messageId: newest.id, seq: String(newest.seq) });
  });
});
