import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { channelConversation, postMessage, storeUpload } from "../standin/messaging";
import { demoSeed } from "../standin/seed";
import type { SeedFixture, StandinState } from "../standin/state";
import { openSignedIn, useApp } from "./harness";

const LONG_TITLE = "🚀 Autumn harbour festival launch planning with partners 🎉";
const AUDIO = "standup-recording-tuesday-morning.m4a";

function withAudio(state: StandinState): void {
  demoSeed.extend?.(state);
  const general = state.channels.get("chn_general");
  if (!general) throw new Error("the demo has no #general");
  const audio = storeUpload(state, "wsp_harbor", "usr_mira", { filename: AUDIO, content_type: "audio/mp4", bytes: Buffer.alloc(2048), duration_ms: 200_000 });
  postMessage(state, channelConversation(general), "usr_mira", { body: "Yesterday's standup, recorded:", upload: audio });
}

const seed: SeedFixture = structuredClone({ ...demoSeed, extend: undefined });
seed.workspaces[0].channels.push({ id: "chn_festival", name: "festival", display_title: LONG_TITLE });
seed.extend = withAudio;

describe("on a phone 360 px wide", () => {
  const app = useApp({ seed });

  async function open(route: string) {
    const opened = await openSignedIn(app(), "usr_rowan", route);
    await opened.page.setViewportSize({ width: 360, height: 780 });
    return opened;
  }

  it("lines up the columns of a Markdown table, header and rows alike", async () => {
    const table = [...app().standin.state.messages.values()].find((m) => m.body.startsWith("Build times this week:"));
    assert.ok(table);
    const { page } = await open(`/conversation/chn_eng?kind=channel&title=eng&messageId=${table.id}`);
    await page.getByText("harbor-web").waitFor();
    const columns = async () =>
      page.evaluate(() => {
        const grid = document.querySelector('[aria-label="Scrollable table"]')?.firstElementChild?.firstElementChild;
        return [...(grid?.children ?? [])].map((row) =>
          [...row.children].map((cell) => {
            const box = cell.getBoundingClientRect();
            return `${Math.round(box.left)}+${Math.round(box.width)}`;
          }),
        );
      });
    // The widths settle once every cell has been laid out.
    let rows: string[][] = [];
    for (let tries = 0; tries < 20; tries += 1) {
      rows = await columns();
      if (rows.length === 4 && rows.every((row) => row.join() === rows[0].join())) break;
      await page.waitForTimeout(50);
    }
    assert.equal(rows.length, 4);
    for (const row of rows) assert.deepEqual(row, rows[0]);
  });

  it("shows every role filter label in full, the row scrolling to the last one", async () => {
    const { page } = await open("/workspace-settings/members");
    await page.getByText("5 members").waitFor();
    const labels = ["All", "Owners", "Mods", "Members", "Guests", "Bots"];
    for (const name of labels) {
      const text = page.getByRole("radio", { name, exact: true }).getByText(name, { exact: true });
      assert.equal(await text.evaluate((el) => el.scrollWidth <= el.clientWidth), true, `"${name}" is cut short`);
    }
    await page.getByRole("radio", { name: "Bots" }).click();
    await page.getByRole("button", { name: "Ledger, @ledger, bot" }).waitFor();
    const box = await page.getByRole("radio", { name: "Bots" }).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 360);
  });

  it("answers the audio card's play key over at least 44 × 44", async () => {
    const { page } = await open("/conversation/chn_general?kind=channel&title=general");
    const key = page.getByRole("button", { name: `Play ${AUDIO}`, exact: true });
    await key.waitFor();
    const box = await key.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `the key answers over ${box?.width} × ${box?.height}`);
    // A touch near a corner, outside the drawn circle, still lands on the key.
    const corners = [
      [box.x + 1, box.y + 1],
      [box.x + box.width - 1, box.y + box.height - 1],
    ];
    for (const [x, y] of corners) {
      const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute("aria-label"), [x, y]);
      assert.equal(hit, `Play ${AUDIO}`);
    }
  });

  it("keeps a long channel title on one line in the top bar and the composer's placeholder, ending in an ellipsis", async () => {
    const { page } = await open(`/conversation/chn_festival?kind=channel&title=${encodeURIComponent(LONG_TITLE)}`);
    const composer = page.getByLabel(`Message #${LONG_TITLE}`, { exact: true });
    await composer.waitFor();
    const placeholder = page.getByText(`Message #${LONG_TITLE}`, { exact: true });
    const title = page.getByRole("heading", { name: `#${LONG_TITLE}` });
    for (const text of [placeholder, title]) {
      const shown = await text.evaluate((el) => {
        const style = getComputedStyle(el);
        const height = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return { cut: el.scrollWidth > el.clientWidth, lines: Math.floor(height / parseFloat(style.lineHeight)), ellipsis: style.textOverflow };
      });
      assert.deepEqual(shown, { cut: true, lines: 1, ellipsis: "ellipsis" });
    }
    // Typing hides the placeholder; emptying the input brings it back.
    await composer.fill("On it");
    await placeholder.waitFor({ state: "detached" });
    await composer.fill("");
    await placeholder.waitFor();
  });
});
