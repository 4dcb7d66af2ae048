// A browser tab has no share sheet for files.

export async function isAvailable(): Promise<boolean> {
  return false;
}

export async function share(): Promise<void> {
  throw new Error("Sharing is not available on this device.");
}
