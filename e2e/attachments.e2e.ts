import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { channelConversation, postMessage, storeUpload } from "../standin/messaging";
import { harborPicture } from "../standin/png";
import { demoSeed } from "../standin/seed";
import type { StandinState } from "../standin/state";
import { openSignedIn, useApp } from "./harness";

const PUBLIC_IMAGE = "https://images.harbor.example/pier.png";
const SOURCE = ["export function add(a: number, b: number): number {", "  return a + b;", "}", ""].join("\n");

function attachmentsInGeneral(state: StandinState): void {
  demoSeed.extend?.(state);
  const channel = state.channels.get("chn_general");
  if (!channel) throw new Error("the demo has no #general");
  const conversation = channelConversation(channel);
  const picture = storeUpload(state, "wsp_harbor", "usr_mira", { filename: "pier.png", content_type: "image/png", bytes: harborPicture(240, 160), width: 240, height: 160 });
  const code = storeUpload(state, "wsp_harbor", "usr_tobin", { filename: "add.ts", content_type: "text/typescript", bytes: Buffer.from(SOURCE) });
  postMessage(state, conversation, "usr_mira", { body: `The pier this morning, and the old one: ![Old pier](${PUBLIC_IMAGE})`, upload: picture });
  postMessage(state, conversation, "usr_tobin", { body: "The helper, as a file:", upload: code });
}

describe("attachments in a conversation", () => {
  const app = useApp({ seed: { ...demoSeed, extend: attachmentsInGeneral } });

  it("opens an image from a message in the viewer and a code file in its preview", async () => {
    const publicHits: string[] = [];
    const { page, context } = await openSignedIn(app(), "usr_rowan", "/home");
    // Routes added later win over the harness's catch-all, so the public image is served from here.
    await context.route("https://images.harbor.example/**", (route) => {
      publicHits.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "image/png", body: harborPicture(120, 80) });
    });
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
});
