import { encodePathSegment, trimTrailingSlashes } from "../encoding";

/** 64 MiB: the server refuses anything larger. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

export const TOO_LARGE_TO_PREVIEW = "This file is too large to preview.";

/** Where an upload's bytes are, below the API base address. */
export function uploadPath(uploadId: string): string {
  return `/api/uploads/${encodePathSegment(uploadId)}`;
}

export function uploadUrl(apiBaseUrl: string, uploadId: string): string {
  return trimTrailingSlashes(apiBaseUrl) + uploadPath(uploadId);
}

const roundHalfUp = (n: number, places = 0) => {
  const f = 10 ** places;
  return Math.floor(n * f + 0.5) / f;
};

/** Sizes in powers of 1024, written B, KB and MB. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${roundHalfUp(bytes / 1024)} KB`;
  return `${roundHalfUp(bytes / 1048576, 1).toFixed(1)} MB`;
}
