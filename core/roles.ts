import type { Member } from "./types";

// Client-side role rules: they only hide or disable controls; the server decides every right.

type Role = string | null | undefined;

export function isManager(role: Role): boolean {
  return role === "owner" || role === "moderator";
}

export function canAdministerChannels(role: Role): boolean {
  return role === "owner";
}

export function canCreateRooms(role: Role): boolean {
  return Boolean(role) && role !== "guest" && role !== "bot";
}

/** Whether someone of `myRole` may moderate `target`: never oneself, never an owner. */
export function canModerate(myRole: Role, myUserId: string | null | undefined, target: Member): boolean {
  if (!myUserId || target.user.id === myUserId || target.role === "owner") return false;
  if (myRole === "owner") return true;
  if (myRole === "moderator") return target.role === "member" || target.role === "guest";
  return false;
}
