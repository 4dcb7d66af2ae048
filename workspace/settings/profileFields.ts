// The profile form's field texts and how they follow the session's user without losing edits. Pure.
import type { User } from "../../core/types";

export interface ProfileFields {
  display_name: string;
  handle: string;
  avatar_url: string;
}

const KEYS: readonly (keyof ProfileFields)[] = ["display_name", "handle", "avatar_url"];

export function profileFields(user: Pick<User, "display_name" | "handle" | "avatar_url">): ProfileFields {
  return { display_name: user.display_name ?? "", handle: user.handle ?? "", avatar_url: user.avatar_url ?? "" };
}

/**
 * The fields once a new user record arrives: a field still equal to what the form last took from a
 * record takes the new value; one the user has edited since keeps its text.
 */
export function keepEdits(fields: ProfileFields, baseline: ProfileFields, incoming: ProfileFields): ProfileFields {
  const next = { ...incoming };
  for (const key of KEYS) if (fields[key] !== baseline[key]) next[key] = fields[key];
  return next;
}

/** The name the preview shows: the typed name, else the account's, else a placeholder. */
export function previewName(typed: string, user: Pick<User, "display_name">): string {
  return typed.trim() || (user.display_name ?? "").trim() || "Your name";
}

/** The handle the preview shows: trimmed, without leading "@", its letter case as typed. */
export function previewHandle(typed: string): string {
  return typed.trim().replace(/^@+/, "");
}
