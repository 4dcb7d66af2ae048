import * as sharing from "./fileSharing.web";
import * as photos from "./photoLibrary.web";

describe("file services in the browser", () => {
  it("has no share sheet", async () => {
    await expect(sharing.isAvailable()).resolves.toBe(false);
    await expect(sharing.share()).rejects.toThrow("Sharing is not available on this device.");
  });

  it("refuses the photo library clearly", async () => {
    await expect(photos.requestWriteAccess()).rejects.toThrow("Saving to Photos is not available on this device.");
  });
});
