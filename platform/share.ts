import { Share } from "react-native";

/** Opens the system share dialog with text as its message; rejects where sharing is unavailable. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
