import * as Clipboard from "expo-clipboard";

/** Puts text on the system clipboard; true when the platform took it. */
export async function copyText(text: string): Promise<boolean> {
  return (await Clipboard.setStringAsync(text)) !== false;
}
