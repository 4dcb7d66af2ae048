// The one way to the bytes of an uploaded file: always with the session's bearer token. No toolkit imports;
// the device's cache folder, share sheet, photo library and digest arrive as dependencies.
import type { PellowmireApi } from "../../core/api";
import type { CacheFolder, FileSharing, MediaSource, PhotoLibrary } from "../../platform/services";
import type { Upload } from "../types";
import { uploadUrl } from "../../core/upload/paths";

export type { CacheFolder, FileSharing, PhotoLibrary };

/** What image views and media players load from: the upload's address and the bearer header, nothing else. */
export type UploadSource = MediaSource;

type TokenHolder = Pick<PellowmireApi, "token">;
type AddressHolder = Pick<PellowmireApi, "baseUrl" | "token">;

export interface UploadAccessDeps {
  files: CacheFolder;
  sharing: FileSharing;
  photos: PhotoLibrary;
  /** SHA-256 of a text, as hexadecimal. */
  sha256Hex(text: string): Promise<string>;
}

export interface CachedFile {
  name: string;
  uri: string;
}

export const SHARING_UNAVAILABLE = "Sharing is not available on this device.";
export const PHOTOS_REFUSED = "Photo library access is off. Allow it in Settings to save images.";

/** The device can always write an image to its photo library. */
export const canSaveToPhotos = true;

export function authHeaders(api: TokenHolder): Record<string, string> {
  return api.token ? { Authorization: `Bearer ${api.token}` } : {};
}

export function authedSource(api: AddressHolder, uploadId: string): UploadSource {
  return { uri: uploadUrl(api.baseUrl, uploadId), headers: authHeaders(api) };
}

const UNSAFE_RUN = /[^A-Za-z0-9_. -]+/g;

/** A name that stays one plain file in the cache folder, its end (with the extension) kept. */
export function safeFilename(name: string): string {
  const safe = name.replace(UNSAFE_RUN, "_").replace(/^\.+/, "").trim().slice(-120);
  return safe || "file";
}

/**
 * Downloads, shares and saves uploads through one cached file per upload. The file is named by a digest of
 * the upload's address (API base and id), so two servers, or ids that differ only in unsafe characters,
 * never share a file; the safe file name follows it for the share sheet.
 */
export class UploadAccess {
  private readonly deps: UploadAccessDeps;
  private readonly pending = new Map<string, Promise<CachedFile>>();

  constructor(deps: UploadAccessDeps) {
    this.deps = deps;
  }

  async cacheName(api: AddressHolder, upload: Pick<Upload, "id" | "filename">): Promise<string> {
    const digest = await this.deps.sha256Hex(uploadUrl(api.baseUrl, upload.id));
    return `${digest}-${safeFilename(upload.filename ?? "")}`;
  }

  /** The upload as a local file: the cached one when it exists, else downloaded once. */
  async downloadUpload(api: AddressHolder, upload: Pick<Upload, "id" | "filename">): Promise<CachedFile> {
    const name = await this.cacheName(api, upload);
    const { files } = this.deps;
    if (files.exists(name)) return { name, uri: files.uri(name) };
    // Two quick taps share one download rather than writing the same file twice.
    const running = this.pending.get(name);
    if (running) return running;
    const download = this.fetchInto(uploadUrl(api.baseUrl, upload.id), name, authHeaders(api));
    this.pending.set(name, download);
    try {
      return await download;
    } finally {
      this.pending.delete(name);
    }
  }

  async shareUpload(api: AddressHolder, upload: Pick<Upload, "id" | "filename" | "content_type">): Promise<void> {
    const file = await this.downloadUpload(api, upload);
    if (!(await this.deps.sharing.isAvailable())) throw new Error(SHARING_UNAVAILABLE);
    await this.deps.sharing.share(file.uri, { mimeType: upload.content_type || undefined, dialogTitle: upload.filename });
  }

  async saveToPhotos(api: AddressHolder, upload: Pick<Upload, "id" | "filename">): Promise<void> {
    if (!(await this.deps.photos.requestWriteAccess())) throw new Error(PHOTOS_REFUSED);
    const file = await this.downloadUpload(api, upload);
    await this.deps.photos.saveImage(file.uri);
  }

  // A reused file is never checked, so only a finished download may ever carry the final name.
  private async fetchInto(url: string, name: string, headers: Record<string, string>): Promise<CachedFile> {
    const { files } = this.deps;
    const partial = `${name}.part`;
    this.discard(partial);
    try {
      await files.download(url, partial, headers);
      await files.move(partial, name);
    } catch (error) {
      this.discard(partial);
      throw error;
    }
    return { name, uri: files.uri(name) };
  }

  private discard(name: string): void {
    try {
      this.deps.files.remove(name);
    } catch {
      // A leftover partial file is overwritten by the next download; the download's own error matters more.
    }
  }
}
