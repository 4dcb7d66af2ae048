import type { ApiTransport } from "../transport";
import type { AppearancePreferences, MyBotEntry, NotificationSettings, ServerInfo, User } from "../types";
import { replyList, replyMember } from "../reply";

export const MIN_PASSWORD_LENGTH = 8;

/** The signed-in user. */
export async function me(api: ApiTransport): Promise<User> {
  return replyMember<User>(await api.request("/api/me"), "user");
}

export async function updateNotificationSettings(api: ApiTransport, notification_settings: NotificationSettings): Promise<User> {
  return replyMember<User>(await api.post("/api/me", { notification_settings }, "PATCH"), "user");
}

/** Callers send only the fields they change. */
export async function updateAppearance(api: ApiTransport, appearance_preferences: AppearancePreferences): Promise<User> {
  return replyMember<User>(await api.post("/api/me", { appearance_preferences }, "PATCH"), "user");
}

/** The fields of the signed-in user's profile that may be changed; only the keys present are sent. */
export interface ProfilePatch {
  display_name?: string;
  handle?: string;
  avatar_url?: string;
}

const HANDLE = /^[a-z0-9_-]{2,32}$/;
const PHOTO_URL = /^https?:\/\/\S+$/i;

export function normalizeHandle(text: string): string {
  return text.trim().replace(/^@+/, "").toLowerCase();
}

/** The first problem of a profile patch, or "" when it may be sent. */
export function validateProfile(patch: ProfilePatch): string {
  if (patch.display_name !== undefined && !patch.display_name.trim()) return "Enter a display name.";
  if (patch.handle !== undefined) {
    const handle = normalizeHandle(patch.handle);
    if (handle && !HANDLE.test(handle)) return "Handles are 2–32 letters, numbers, _ or -.";
  }
  if (patch.avatar_url !== undefined) {
    const url = patch.avatar_url.trim();
    if (url && !PHOTO_URL.test(url)) return "The photo must be an http or https image URL.";
  }
  return "";
}

export async function updateProfile(api: ApiTransport, patch: ProfilePatch): Promise<User> {
  const body: ProfilePatch = { ...patch };
  if (body.display_name !== undefined) body.display_name = body.display_name.trim();
  if (body.handle !== undefined) body.handle = normalizeHandle(body.handle);
  if (body.avatar_url !== undefined) body.avatar_url = body.avatar_url.trim();
  const reply = await api.post("/api/me", body, "PATCH");
  return replyMember<User>(reply, "user");
}

export function canChangePassword(user: User | null | undefined, server: ServerInfo | null | undefined): boolean {
  return user?.password_enrolled === true && Boolean(server?.authMethods.includes("password"));
}

/** The first problem of a password change, or "". Nothing is trimmed: passwords are sent as typed. */
export function validateNewPassword(current: string, next: string, confirmation: string): string {
  if (!current) return "Enter your current password.";
  if (!next) return "Enter a new password.";
  // Code points, so that a password of emoji counts what the user typed.
  if (Array.from(next).length < MIN_PASSWORD_LENGTH) return `New password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (next !== confirmation) return "New passwords do not match.";
  return "";
}

export async function changePassword(api: ApiTransport, currentPassword: string, newPassword: string): Promise<void> {
  await api.post("/api/auth/password/change", { current_password: currentPassword, new_password: newPassword });
}

/** The signed-in user's own bots across workspaces. */
export async function myBots(api: ApiTransport): Promise<MyBotEntry[]> {
  return replyList<MyBotEntry>(await api.request("/api/me/bots"), "bots");
}
