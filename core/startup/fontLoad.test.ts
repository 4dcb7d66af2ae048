import { FontLoad } from "./fontLoad";
import { flushEventLoop } from "../../testing/flush";

describe("FontLoad", () => {
  it.each<[string, () => Promise<void>]>([
    ["all faces load", async () => {}],
    ["a face fails", async () => Promise.reject(new Error("font file missing"))],
    [
      "loading throws at once",
      () => {
        throw new Error("no document");
      },
    ],
  ])("is ready once %s, and loads only once", async (_name, loadFaces) => {
    const load = jest.fn(loadFaces);
    const fonts = new FontLoad(load);
    expect(fonts.ready).toBe(false);

    fonts.start();
    fonts.start();
    await flushEventLoop();
    expect(fonts.ready).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("is not ready before it starts", async () => {
    const fonts = new FontLoad(async () => {});
    await flushEventLoop();
    expect(fonts.ready).toBe(false);
  });
});
