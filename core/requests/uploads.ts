import { ApiError, type ApiTransport } from "../transport";
import { encodePathSegment, formEncode } from "../encoding";
// The multipart upload's own transport, XMLHttpRequest, is its default, as the API client's HTTP client is its own.
import { uploadTransport, type UploadTransport } from "../../platform/uploadTransport";
import type { PickedFile, Upload } from "../types";
import { formatBytes, MAX_UPLOAD_BYTES, TOO_LARGE_TO_PREVIEW, uploadPath } from "../upload/paths";

/** Raised when the caller's abort signal fires, before or during the transfer. */
export class UploadCancelled extends Error {
  constructor() {
    super("Upload cancelled.");
    Object.setPrototypeOf(this, UploadCancelled.prototype);
    this.name = "UploadCancelled";
  }
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface UploadOptions {
  /** Drawn by the caller and kept for every retry of the same file. */
  nonce: string;
  /** Ask the server for an upload of this nonce before sending the file again. */
  retry?: boolean;
  signal?: AbortSignal;
  onProgress?: (progress: UploadProgress) => void;
}

export type UploadApi = Pick<ApiTransport, "baseUrl" | "token" | "request">;

export const UPLOAD_LOST_MESSAGE = "The upload failed. Check your connection and retry.";
const UNREADABLE_MESSAGE = "The server returned an unreadable upload response.";
const TOO_LARGE_MESSAGE = "That file is too large. The limit is 64 MB.";

/** An upload record of a reply: anything with a non-empty id. */
function uploadOf(value: unknown): Upload | undefined {
  if (!value || typeof value !== "object") return undefined;
  const id = (value as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? (value as Upload) : undefined;
}

function replyUpload(reply: unknown): Upload | undefined {
  return reply && typeof reply === "object" ? uploadOf((reply as { upload?: unknown }).upload) : undefined;
}

/** The upload the server already holds for this nonce, or nothing (a 404 means none). */
export async function findUploadByNonce(
  api: Pick<ApiTransport, "request">,
  workspaceId: string,
  nonce: string,
): Promise<Upload | undefined> {
  let reply: unknown;
  try {
    reply = await api.request(`/api/uploads/by-nonce?${formEncode([["workspace_id", workspaceId], ["nonce", nonce]])}`);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return undefined;
    throw error;
  }
  return replyUpload(reply);
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

function dimensionFields(file: PickedFile): [string, string][] {
  const fields: [string, string][] = [];
  const parts: [string, number | undefined][] = [
    ["width", file.width],
    ["height", file.height],
    ["duration_ms", file.durationMs],
  ];
  for (const [name, value] of parts) {
    if (typeof value === "number" && value > 0) fields.push([name, String(roundHalfUp(value))]);
  }
  return fields;
}

function failureMessage(status: number, text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const error = parsed && typeof parsed === "object" ? (parsed as { error?: unknown }).error : undefined;
    if (typeof error === "string" && error.trim()) return error.trim();
  } catch {
    // Not JSON: fall through to the status and the body's text.
  }
  if (status === 413) return TOO_LARGE_MESSAGE;
  return text.trim() || `Upload failed (${status}).`;
}

function readReply(status: number, text: string): Upload {
  if (status < 200 || status > 299) throw new ApiError(status, failureMessage(status, text));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(status, UNREADABLE_MESSAGE);
  }
  const upload = replyUpload(parsed);
  if (!upload) throw new ApiError(status, UNREADABLE_MESSAGE);
  return upload;
}

async function sendUpload(
  api: UploadApi,
  workspaceId: string,
  file: PickedFile,
  options: UploadOptions,
  transport: UploadTransport,
): Promise<Upload> {
  const { signal } = options;
  if (signal?.aborted) throw new UploadCancelled();
  const body = await transport.buildForm(dimensionFields(file), {
    uri: file.uri,
    name: file.name,
    type: file.type || "application/octet-stream",
  });
  if (signal?.aborted) throw new UploadCancelled();
  const url = `${api.baseUrl}/api/uploads?${formEncode([["workspace_id", workspaceId], ["nonce", options.nonce]])}`;

  return new Promise<Upload>((resolve, reject) => {
    const request = transport.createRequest();
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener("abort", onAbort);
      outcome();
    };
    const lost = () => finish(() => reject(new ApiError(0, UPLOAD_LOST_MESSAGE)));
    function onAbort() {
      finish(() => reject(new UploadCancelled()));
      request.abort();
    }

    request.open("POST", url);
    // React Native sends cookies unless told not to; the bearer token is the only credential.
    request.withCredentials = false;
    request.setRequestHeader("Accept", "application/json");
    request.setRequestHeader("X-Pellowmire-CSRF", "1");
    if (api.token) request.setRequestHeader("Authorization", `Bearer ${api.token}`);
    request.upload.onprogress = (event) => {
      if (settled) return;
      options.onProgress?.({ loaded: event.loaded, total: event.lengthComputable ? event.total : (file.size ?? 0) });
    };
    request.onload = () => {
      const { status } = request;
      if (status === 0) return lost();
      finish(() => {
        try {
          resolve(readReply(status, request.responseText ?? ""));
        } catch (error) {
          reject(error);
        }
      });
    };
    request.onerror = lost;
    request.ontimeout = lost;
    request.onabort = () => (signal?.aborted ? finish(() => reject(new UploadCancelled())) : lost());
    signal?.addEventListener("abort", onAbort);
    try {
      request.send(body);
    } catch {
      lost();
    }
  });
}

/**
 * Uploads one picked file to the workspace. A lost reply is followed by a lookup of the nonce, so a
 * file the server did store is not reported as failed; `retry` looks the nonce up before sending again.
 */
export async function uploadFile(
  api: UploadApi,
  workspaceId: string,
  file: PickedFile,
  options: UploadOptions,
  transport: UploadTransport = uploadTransport,
): Promise<Upload> {
  if (typeof file.size === "number" && file.size > MAX_UPLOAD_BYTES) {
    throw new ApiError(413, `${file.name} is ${formatBytes(file.size)}. The limit is 64 MB.`);
  }
  if (options.signal?.aborted) throw new UploadCancelled();
  if (options.retry) {
    const found = await findUploadByNonce(api, workspaceId, options.nonce);
    if (found) return found;
  }
  try {
    return await sendUpload(api, workspaceId, file, options, transport);
  } catch (error) {
    if (error instanceof ApiError && error.status === 0 && !options.signal?.aborted) {
      // A lookup that fails too leaves the send's own failure to be reported below.
      const found = await findUploadByNonce(api, workspaceId, options.nonce).catch(() => undefined);
      if (found) return found;
    }
    throw error;
  }
}

/** Attaches a finished upload to a posted message; the reply is not read. */
export async function attachUpload(api: Pick<ApiTransport, "post">, messageId: string, uploadId: string): Promise<void> {
  await api.post(`/api/messages/${encodePathSegment(messageId)}/attachments`, { upload_id: uploadId });
}

/**
 * The upload's text for a preview, refused with 413 when the reply says, or turns out to be, larger than `limit`
 * (UTF-16 code units of the text). Failures never end the session.
 */
export async function fetchUploadText(api: Pick<ApiTransport, "raw">, uploadId: string, limit: number): Promise<string> {
  const response = await api.raw(uploadPath(uploadId));
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(response.status, `Could not load the file (${response.status}).`);
  }
  const declared = Number(response.headers.get("content-length") ?? 0) || 0;
  if (declared > limit) {
    // The body is left unread; cancelling it lets the connection go.
    response.body?.cancel().catch(() => {});
    throw new ApiError(413, TOO_LARGE_TO_PREVIEW);
  }
  const text = await response.text();
  if (text.length > limit) throw new ApiError(413, TOO_LARGE_TO_PREVIEW);
  return text;
}
