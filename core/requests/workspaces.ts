import type { ApiTransport } from "../transport";
import { encodePathSegment } from "../encoding";
import type { Workspace } from "../types";
import { replyMember } from "../reply";

export interface WorkspacePatch {
  name?: string;
  slug?: string;
  /** An upload's address, or "" to remove the icon. */
  icon_url?: string;
}

/** What an icon upload needs of a picked file; the upload operation may need more of it. */
export interface IconFile {
  type: string;
}

const workspacePath = (workspaceId: string) => `/api/workspaces/${encodePathSegment(workspaceId)}`;

/** The user's workspaces, in the server's order. */
export async function workspaces(api: ApiTransport): Promise<Workspace[]> {
  return replyMember<Workspace[]>(await api.request("/api/workspaces"), "workspaces");
}

export async function createWorkspace(api: ApiTransport, fields: { name: string; slug?: string }): Promise<Workspace> {
  const slug = fields.slug?.trim();
  const body = { name: fields.name.trim(), ...(slug ? { slug } : {}) };
  return replyMember<Workspace>(await api.post("/api/workspaces", body), "workspace");
}

export async function updateWorkspace(api: ApiTransport, workspaceId: string, patch: WorkspacePatch): Promise<Workspace> {
  return replyMember<Workspace>(await api.post(workspacePath(workspaceId), patch, "PATCH"), "workspace");
}

export async function transferOwnership(api: ApiTransport, workspaceId: string, userId: string): Promise<Workspace> {
  const reply = await api.post(`${workspacePath(workspaceId)}/transfer-ownership`, { user_id: userId });
  return replyMember<Workspace>(reply, "workspace");
}

export async function deleteWorkspace(api: ApiTransport, workspaceId: string): Promise<void> {
  await api.request(workspacePath(workspaceId), { method: "DELETE" });
}

/** The icon address of an upload; upload ids are the server's own and are not encoded. */
export function uploadIconUrl(uploadId: string): string {
  return `/api/uploads/${uploadId}`;
}

/** Uploads an image through the given operation and makes it the workspace's icon. */
export async function setWorkspaceIcon<F extends IconFile>(
  api: ApiTransport,
  workspaceId: string,
  file: F,
  upload: (workspaceId: string, file: F) => Promise<{ id: string }>,
): Promise<Workspace> {
  if (!file.type.startsWith("image/")) throw new Error("Workspace icon must be an image.");
  const uploaded = await upload(workspaceId, file);
  return updateWorkspace(api, workspaceId, { icon_url: uploadIconUrl(uploaded.id) });
}
