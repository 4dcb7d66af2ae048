import type { ServerInfo } from "../types";

export interface SignInOffer {
  password: boolean;
  github: boolean;
}

export function signInOffer(server: ServerInfo | undefined): SignInOffer {
  const methods = server?.authMethods ?? [];
  return { password: methods.includes("password"), github: methods.includes("github") };
}

export function signInLead({ password, github }: SignInOffer): string {
  if (password && github) return "Sign in with your Pellowmire account, or continue with GitHub.";
  if (password) return "Sign in with your Pellowmire account.";
  if (github) return "Sign in with GitHub to join the guest room.";
  return "Sign in with a token from your Pellowmire administrator.";
}

/** The server's origin as shown under the sign-in form: without its scheme, port kept. */
export function originCaption(origin: string): string {
  return origin.replace(/^https?:\/\//, "");
}
