import { Asset, requestPermissionsAsync } from "expo-media-library";

export interface PhotoLibrary {
  /** Asks for write-only access to photos; true when granted. */
  requestWriteAccess(): Promise<boolean>;
  saveImage(uri: string): Promise<void>;
}

/** Asks for write-only access to photos; true when granted. */
export async function requestWriteAccess(): Promise<boolean> {
  const answer = await requestPermissionsAsync(true, ["photo"]);
  return answer.granted;
}

/** Adds a local image file to the photo library. */
export async function saveImage(uri: string): Promise<void> {
  await Asset.create(uri);
}
