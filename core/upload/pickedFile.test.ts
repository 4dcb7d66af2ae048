import { createPickers, fromDocumentAsset, fromImageAsset, lastSegment, PermissionDenied, type PickerDevice } from "./pickedFile";

describe("fromImageAsset", () => {
  it.each([
    [
      "a camera photo without a name is named after its address",
      { uri: "file:///cache/Camera/IMG%201.HEIC", mimeType: "image/heic", width: 4032, height: 3024 },
      { uri: "file:///cache/Camera/IMG%201.HEIC", name: "IMG 1.HEIC", type: "image/heic", width: 4032, height: 3024 },
    ],
    [
      "a camera photo whose address has no segment is photo.heic",
      { uri: "file:///cache/", mimeType: "image/heic" },
      { uri: "file:///cache/", name: "photo.heic", type: "image/heic" },
    ],
    [
      "a video without type or name is mp4, named after its address",
      { uri: "content://media/clip.mov?x=1#t", type: "video", duration: 5000, fileSize: 900 },
      { uri: "content://media/clip.mov?x=1#t", name: "clip.mov", type: "video/mp4", durationMs: 5000, size: 900 },
    ],
    [
      "a video behind a blob address is video.mp4",
      { uri: "blob:http://localhost/1234-5678", type: "video" },
      { uri: "blob:http://localhost/1234-5678", name: "video.mp4", type: "video/mp4" },
    ],
    [
      "an unlisted type without a name is photo.bin",
      { uri: "data:image/webp;base64,AAAA", mimeType: "image/webp" },
      { uri: "data:image/webp;base64,AAAA", name: "photo.bin", type: "image/webp" },
    ],
    [
      "a reported width of 0 is absent and a duration of 0 stays",
      { uri: "file:///a/b.jpg", fileName: "b.jpg", width: 0, height: 0, duration: 0 },
      { uri: "file:///a/b.jpg", name: "b.jpg", type: "image/jpeg", durationMs: 0 },
    ],
    [
      "the asset's own file name wins",
      { uri: "file:///a/x.jpg", fileName: "holiday.jpg", mimeType: "image/png" },
      { uri: "file:///a/x.jpg", name: "holiday.jpg", type: "image/png" },
    ],
  ])("%s", (_name, asset, file) => {
    expect(fromImageAsset(asset)).toStrictEqual(file);
  });
});

describe("fromDocumentAsset", () => {
  it.each([
    ["its own name and type", { uri: "file:///c/a", name: "notes.txt", mimeType: "text/plain", size: 12 }, { name: "notes.txt", type: "text/plain", size: 12 }],
    ["an address's decoded segment", { uri: "file:///c/my%20report.pdf" }, { name: "my report.pdf", type: "application/octet-stream" }],
    ["file for an address ending in a slash", { uri: "file:///c/" }, { name: "file", type: "application/octet-stream" }],
  ])("takes %s", (_name, asset, expected) => {
    expect(fromDocumentAsset(asset)).toStrictEqual({ uri: asset.uri, ...expected });
  });
});

describe("lastSegment", () => {
  it.each([
    ["file:///a/b%20c.png", "b c.png"],
    ["file:///a/100%.png", "100%.png"],
    ["no-slash", "no-slash"],
    ["file:///a/", ""],
  ])("%s gives %j", (uri, segment) => {
    expect(lastSegment(uri)).toBe(segment);
  });
});

function device(overrides: Partial<PickerDevice> = {}): PickerDevice & { [K in keyof PickerDevice]: jest.Mock } {
  return {
    launchImageLibrary: jest.fn(async () => ({ canceled: false, assets: [{ uri: "file:///p/a.png", mimeType: "image/png" }] })),
    launchCamera: jest.fn(async () => ({ canceled: false, assets: [{ uri: "file:///p/c.jpg" }] })),
    requestCameraPermission: jest.fn(async () => ({ granted: true })),
    getDocument: jest.fn(async () => ({ canceled: false, assets: [{ uri: "file:///d/r.pdf", name: "r.pdf", mimeType: "application/pdf" }] })),
    ...overrides,
  } as never;
}

describe("createPickers", () => {
  it("opens each picker for one item at full quality and turns its first asset into a file", async () => {
    const fake = device();
    const pickers = createPickers(fake);
    await expect(pickers.pickFromLibrary()).resolves.toEqual({ uri: "file:///p/a.png", name: "a.png", type: "image/png" });
    await expect(pickers.takePhoto()).resolves.toEqual({ uri: "file:///p/c.jpg", name: "c.jpg", type: "image/jpeg" });
    await expect(pickers.pickDocument()).resolves.toEqual({ uri: "file:///d/r.pdf", name: "r.pdf", type: "application/pdf" });
    const media = { allowsMultipleSelection: false, quality: 1, preferCompatible: true };
    expect(fake.launchImageLibrary).toHaveBeenCalledWith({ ...media, mediaTypes: ["images", "videos"] });
    expect(fake.launchCamera).toHaveBeenCalledWith({ ...media, mediaTypes: ["images"] });
    expect(fake.getDocument).toHaveBeenCalledWith({ type: "*/*", multiple: false, copyToCacheDirectory: true });
  });

  it("gives nothing when cancelled", async () => {
    const cancelled = async () => ({ canceled: true, assets: null });
    const pickers = createPickers(device({ launchImageLibrary: cancelled, launchCamera: cancelled, getDocument: cancelled }));
    await expect(pickers.pickFromLibrary()).resolves.toBeUndefined();
    await expect(pickers.takePhoto()).resolves.toBeUndefined();
    await expect(pickers.pickDocument()).resolves.toBeUndefined();
  });

  it("refuses the camera without its permission and never opens it", async () => {
    const fake = device({ requestCameraPermission: jest.fn(async () => ({ granted: false })) });
    const error = await createPickers(fake).takePhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PermissionDenied);
    expect(error).toMatchObject({ message: "Camera access is off. Allow it in Settings to take photos." });
    expect(fake.launchCamera).not.toHaveBeenCalled();
  });

  it("raises the picker's own failure unchanged", async () => {
    const failure = new Error("Picker busy");
    const pickers = createPickers(device({ getDocument: jest.fn(async () => Promise.reject(failure)) }));
    await expect(pickers.pickDocument()).rejects.toBe(failure);
  });
});
