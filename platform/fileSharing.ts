import * as Sharing from "expo-sharing";

export interface FileSharing {
  isAvailable(): Promise<boolean>;
  share(uri: string, options: { mimeType?: string; dialogTitle: string }): Promise<void>;
}

/** Whether the system share sheet can take a file here. */
export function isAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet for a local file. */
export function share(uri: string, options: { mimeType?: string; dialogTitle: string }): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
