export type { NotificationService } from "./notifications";

// The web build has no push: every fact says so and nothing is registered.

export function setDisplayPolicy(): void {}

export function isPhysicalDevice(): boolean {
  return false;
}

export function deviceName(): string | null {
  return null;
}

export function pushProjectId(): string | undefined {
  return undefined;
}

export function hasPushServiceConfig(): boolean {
  return false;
}

export async function ensureMessagesChannel(): Promise<void> {}

export async function ensurePermission(): Promise<boolean> {
  return false;
}

export async function pushToken(): Promise<string> {
  throw new Error("Push is not supported in the browser");
}
