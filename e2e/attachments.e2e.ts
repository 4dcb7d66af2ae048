import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";

import { channelConversation, postMessage, storeUpload } from "../standin/messaging";
import { harborPicture } from "../standin/png";
import { demoSeed } from "../standin/seed";
import type { StandinState } from "../standin/state";
import { openSignedIn, useApp } from "./harness";

const PUBLIC_IMAGE = "https://images.harbor.example/pier.png";
const SOURCE = ["export function add(a: number, b: number): number {", "  return a + b;", "}", ""].join("\n");
const GENERAL = "/conversation/chn_general";

/** A second of silence as 8 kHz 8-bit mono PCM: a recording the browser's player loads and plays. */
function silence(): Buffer {
  const samples = Buffer.alloc(8000, 0x80);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

function attachmentsInGeneral(state: StandinState): void {
  demoSeed.extend?.(state);
  const channel = state.channels.get("chn_general");
  if (!channel) throw new Error("the demo has no #general");
  const conversation = channelConversation(channel);
  const picture = storeUpload(state, "wsp_harbor", "usr_mira", { filename: "pier.png", content_type: "image/png", bytes: harborPicture(240, 160), width: 240, height: 160 });
  const code = storeUpload(state, "wsp_harbor", "usr_tobin", { filename: "add.ts", content_type: "text/typescript", bytes: Buffer.from(SOURCE) });
  postMessage(state, conversation, "usr_mira", { body: `The pier this morning, and the old one: ![Old pier](${PUBLIC_IMAGE})`, upload: picture });
  postMessage(state, conversation, "usr_tobin", { body: "The helper, as a file:", upload: code });
  const clip = storeUpload(state, "wsp_harbor", "usr_mira", { filename: "tide.wav", content_type: "video/wav", bytes: silence(), duration_ms: 1000 });
  postMessage(state, conversation, "usr_mira", { body: "The tide, recorded:", upload: clip });
}

/** Serves the message's public image from here; gives the addresses asked for. */
async function servePublicImage(context: BrowserContext): Promise<string[]> {
  const hits: string[] = [];
  // Routes added later win over the harness's catch-all.
  await context.route("https://images.harbor.example/**", (route) => {
    hits.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "image/png", body: harborPicture(120, 80) });
  });
  return hits;
}

/** Taps the middle of what `target` finds and checks that the tap changed neither what is shown nor the route. */
async function tapStays(page: Page, target: Locator, shown: Locator) {
  await target.click();
  // A tap that reached the message row would have pushed its thread by now.
  await page.waitForTimeout(400);
  assert.equal(new URL(page.url()).pathname, GENERAL);
  assert.ok(await shown.isVisible(), "the tap closed what it was made in");
}

describe("attachments in a conversation", () => {
  const app = useApp({ seed: { ...demoSeed, extend: attachmentsInGeneral } });

  it("opens an image from a message in the viewer and a code file in its preview", async () => {
    const { page, context } = await openSignedIn(app(), "usr_rowan", "/home");
    const publicHits = await servePublicImage(context);
    await page.goto(`${app().webUrl}/conversation/chn_general?kind=channel&title=general`);

    await page.getByLabel("Open image pier.png", { exact: true }).click();
    await page.getByRole("button", { name: "Close image viewer" }).waitFor();
    await page.getByRole("button", { name: "Close image viewer" }).click();
    await page.getByRole("button", { name: "Close image viewer" }).waitFor({ state: "hidden" });

    await page.getByLabel("Open add.ts", { exact: true }).click();
    await page.getByRole("button", { name: "Close preview" }).waitFor();
    await page.getByText("return a + b;").first().waitFor();
    await page.getByRole("button", { name: "Close preview" }).click();
    await page.getByRole("button", { name: "Close preview" }).waitFor({ state: "hidden" });
    // The Markdown image was drawn, from the local stand-in for its public host.
    assert.ok(publicHits.length > 0 && publicHits.every((url) => url === PUBLIC_IMAGE));
  });

  it("keeps taps inside the viewers and on a playing video from opening the message's thread", async () => {
    const { page, context } = await openSignedIn(app(), "usr_rowan", "/home");
    await servePublicImage(context);
    await page.goto(`${app().webUrl}${GENERAL}?kind=channel&title=general`);

    await page.getByLabel("Open image pier.png", { exact: true }).click();
    const closeImage = page.getByRole("button", { name: "Close image viewer" });
    await closeImage.waitFor();
    // The image itself, then the dark stage beside it, then the title.
    await tapStays(page, page.getByLabel("pier.png", { exact: true }), closeImage);
    const stage = await page.getByLabel("pier.png", { exact: true }).boundingBox();
    assert.ok(stage);
    await page.mouse.click(stage.x + 8, stage.y + stage.height - 8);
    await tapStays(page, page.getByText("pier.png", { exact: true }).last(), closeImage);
    await closeImage.click();
    await closeImage.waitFor({ state: "hidden" });
    assert.equal(new URL(page.url()).pathname, GENERAL);

    await page.getByLabel("Open add.ts", { exact: true }).click();
    const closePreview = page.getByRole("button", { name: "Close preview" });
    await closePreview.waitFor();
    await tapStays(page, page.getByText("return a + b;").first(), closePreview);
    await tapStays(page, page.getByText(/^Code · /).first(), closePreview);
    await closePreview.click();
    await closePreview.waitFor({ state: "hidden" });

    await page.getByRole("button", { name: "Play tide.wav" }).click();
    const video = page.locator("video");
    await video.waitFor();
    await page.waitForFunction(() => {
      const player = document.querySelector("video");
      return player !== null && player.currentTime > 0;
    });
    await tapStays(page, video, video);
    // Holding it is the player's too: no action sheet.
    const box = await video.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole("button", { name: "Reply" }).count(), 0);
    assert.equal(new URL(page.url()).pathname, GENERAL);
  });
});
