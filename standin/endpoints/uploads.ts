import { requireMember, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import { parseMultipart, type FormPart } from "../multipart";
import { storeUpload, uploadNonceKey } from "../messaging";
import type { StandinState, UploadRecord, UserRecord } from "../state";
import { uploadView } from "../views";

export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

function whole(part: FormPart | undefined, name: string): number | undefined {
  if (!part) return undefined;
  const value = Number(part.data.toString("utf8"));
  if (!Number.isInteger(value) || value <= 0) fail(400, `${name} must be a positive whole number.`);
  return value;
}

/**
 * Who may fetch an upload's bytes: a member of its workspace who uploaded it, or who can read a message
 * it is attached to, or any member when it is the workspace's icon.
 */
function canRead(state: StandinState, upload: UploadRecord, user: UserRecord): boolean {
  const workspace = state.workspaces.get(upload.workspace_id);
  if (!workspace?.members.has(user.id)) return false;
  if (upload.uploader_id === user.id || workspace.icon_url?.endsWith(`/api/uploads/${upload.id}`)) return true;
  for (const m of state.messages.values()) {
    if (!m.attachment_ids?.includes(upload.id)) continue;
    if (m.channel_id) return true;
    if (state.dms.get(m.direct_conversation_id ?? "")?.member_ids.includes(user.id)) return true;
  }
  return false;
}

/**
 * Uploads: a multipart POST of the part "file" (with optional width, height and duration_ms) to
 * "/api/uploads?workspace_id=&nonce=", idempotent by nonce and refused over 64 MiB; the lookup by nonce;
 * the bytes with their length and type, for the signed-in users who may see them.
 */
export function uploadEndpoints(env: StandinEnv): void {
  env.api.post("/api/uploads", (ctx) => {
    const { user, workspace } = requireMember(ctx, text(ctx.query.get("workspace_id")));
    const nonce = text(ctx.query.get("nonce")) || undefined;
    const earlier = nonce ? ctx.state.uploadNonces.get(uploadNonceKey(workspace.id, user.id, nonce)) : undefined;
    const held = earlier ? ctx.state.uploads.get(earlier) : undefined;
    if (held) return ok({ upload: uploadView(held) });
    const parts = parseMultipart(String(ctx.req.headers["content-type"] ?? ""), ctx.rawBody);
    const file = parts.find((p) => p.name === "file" && p.filename !== undefined);
    if (!file) fail(400, "Attach the file as the part named file.");
    if (file.data.length > MAX_UPLOAD_BYTES) fail(413, "That file is too large. The limit is 64 MB.");
    const field = (name: string) => whole(parts.find((p) => p.name === name), name);
    const upload = storeUpload(ctx.state, workspace.id, user.id, {
      filename: file.filename?.trim() || "file",
      content_type: file.contentType || "application/octet-stream",
      bytes: Buffer.from(file.data),
      width: field("width"),
      height: field("height"),
      duration_ms: field("duration_ms"),
      nonce,
    });
    return ok({ upload: uploadView(upload) });
  });

  env.api.get("/api/uploads/by-nonce", (ctx) => {
    const { user, workspace } = requireMember(ctx, text(ctx.query.get("workspace_id")));
    const nonce = text(ctx.query.get("nonce"));
    if (!nonce) fail(400, "nonce is required.");
    const id = ctx.state.uploadNonces.get(uploadNonceKey(workspace.id, user.id, nonce));
    const upload = id ? ctx.state.uploads.get(id) : undefined;
    if (!upload) fail(404, "No upload with that nonce.");
    return ok({ upload: uploadView(upload) });
  });

  env.api.get("/api/uploads/:id", (ctx) => {
    const user = requireUser(ctx);
    const upload = ctx.state.uploads.get(ctx.params.id);
    if (!upload || !canRead(ctx.state, upload, user)) fail(404, "Upload not found.");
    // The type is the uploader's word: never sniffed, and never run as a page of this origin.
    return {
      status: 200,
      bytes: upload.bytes,
      contentType: upload.content_type,
      headers: { "Cache-Control": "private, max-age=3600", "X-Content-Type-Options": "nosniff", "Content-Security-Policy": "sandbox; default-src 'none'" },
    };
  });
}
