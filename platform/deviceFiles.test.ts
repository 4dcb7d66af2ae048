import * as MediaLibrary from "expo-media-library";
import * as Sharing from "expo-sharing";

import * as fileSharing from "./fileSharing";
import * as photoLibrary from "./photoLibrary";

jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async () => ({ id: "asset" })) },
}));
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

describe("photo library", () => {
  it.each([true, false])("asks for write-only photo access and reports granted=%p", async (granted) => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
    await expect(photoLibrary.requestWriteAccess()).resolves.toBe(granted);
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(true, ["photo"]);
  });

  it("saves a file as a new asset", async () => {
    await photoLibrary.saveImage("file:///cache/cat.png");
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith("file:///cache/cat.png");
  });
});

describe("file sharing", () => {
  it("hands the file, its type and title to the share sheet", async () => {
    await expect(fileSharing.isAvailable()).resolves.toBe(true);
    await fileSharing.share("file:///cache/a.pdf", { mimeType: "application/pdf", dialogTitle: "a.pdf" });
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///cache/a.pdf", { mimeType: "application/pdf", dialogTitle: "a.pdf" });
  });
});
