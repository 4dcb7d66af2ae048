import type { DocumentAsset, ImageAsset, MediaPickOptions, PickerDevice, PickResult } from "../../platform/services";
import type { PickedFile } from "../types";

export type { DocumentAsset, ImageAsset, PickerDevice };

/** Raised when the camera permission is refused. */
export class PermissionDenied extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, PermissionDenied.prototype);
    this.name = "PermissionDenied";
  }
}

export const CAMERA_REFUSED_MESSAGE = "Camera access is off. Allow it in Settings to take photos.";

export interface Pickers {
  pickFromLibrary(): Promise<PickedFile | undefined>;
  takePhoto(): Promise<PickedFile | undefined>;
  pickDocument(): Promise<PickedFile | undefined>;
}

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/heic": "heic",
  "image/gif": "gif",
  "video/mp4": "mp4",
  "video/quicktime": "mov",
};

export function extensionFor(type: string): string {
  return EXTENSIONS[type] ?? "bin";
}

/** The address's last path segment, percent-decoded; empty when there is none. */
export function lastSegment(uri: string): string {
  const cut = uri.search(/[?#]/);
  const path = cut === -1 ? uri : uri.slice(0, cut);
  const segment = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: the segment as it stands still names the file.
    return segment;
  }
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";
const positive = (n: number | null | undefined): number | undefined => (typeof n === "number" && n > 0 ? n : undefined);

function withOptional(file: PickedFile, extra: Partial<PickedFile>): PickedFile {
  for (const [key, value] of Object.entries(extra)) {
    if (value !== undefined) (file as unknown as Record<string, unknown>)[key] = value;
  }
  return file;
}

export function fromImageAsset(asset: ImageAsset): PickedFile {
  const video = asset.type === "video";
  const type = present(asset.mimeType) ? asset.mimeType : video ? "video/mp4" : "image/jpeg";
  const inline = /^(data|blob):/i.test(asset.uri);
  const segment = inline ? "" : lastSegment(asset.uri);
  const name = present(asset.fileName) ? asset.fileName : segment || `${video ? "video" : "photo"}.${extensionFor(type)}`;
  return withOptional(
    { uri: asset.uri, name, type },
    {
      size: typeof asset.fileSize === "number" ? asset.fileSize : undefined,
      width: positive(asset.width),
      height: positive(asset.height),
      durationMs: typeof asset.duration === "number" ? asset.duration : undefined,
    },
  );
}

export function fromDocumentAsset(asset: DocumentAsset): PickedFile {
  const name = present(asset.name) ? asset.name : lastSegment(asset.uri) || "file";
  const type = present(asset.mimeType) ? asset.mimeType : "application/octet-stream";
  return withOptional({ uri: asset.uri, name, type }, { size: typeof asset.size === "number" ? asset.size : undefined });
}

const MEDIA: Omit<MediaPickOptions, "mediaTypes"> = { allowsMultipleSelection: false, quality: 1, preferCompatible: true };

function first<A>(result: PickResult<A>): A | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}

export function createPickers(device: PickerDevice): Pickers {
  return {
    async pickFromLibrary() {
      const asset = first(await device.launchImageLibrary({ ...MEDIA, mediaTypes: ["images", "videos"] }));
      return asset ? fromImageAsset(asset) : undefined;
    },
    async takePhoto() {
      const permission = await device.requestCameraPermission();
      if (!permission.granted) throw new PermissionDenied(CAMERA_REFUSED_MESSAGE);
      const asset = first(await device.launchCamera({ ...MEDIA, mediaTypes: ["images"] }));
      return asset ? fromImageAsset(asset) : undefined;
    },
    async pickDocument() {
      // Copied into the cache first, so the address stays readable until the upload reads it.
      const asset = first(await device.getDocument({ type: "*/*", multiple: false, copyToCacheDirectory: true }));
      return asset ? fromDocumentAsset(asset) : undefined;
    },
  };
}
