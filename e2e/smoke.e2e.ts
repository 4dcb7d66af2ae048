import { describe, it } from "node:test";

import { useApp } from "./harness";

describe("smoke", () => {
  const app = useApp();

  it("opens the app on its first screen", async () => {
    const { page } = await app().open("/");
    await page.getByText("Pellowmire").first().waitFor();
  });
});
