// The browser has no photo library to write to.

const UNAVAILABLE = "Saving to Photos is not available on this device.";

export async function requestWriteAccess(): Promise<boolean> {
  throw new Error(UNAVAILABLE);
}

export async function saveImage(): Promise<void> {
  throw new Error(UNAVAILABLE);
}
