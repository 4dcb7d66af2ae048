/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the call is what defers the library */

type Clipboard = typeof import("expo-clipboard");

// The library's code runs when text is first copied, not as the app starts.
let library: Clipboard | undefined;

/** Puts text on the system clipboard; true when the platform took it. */
export async function copyText(text: string): Promise<boolean> {
  library ??= require("expo-clipboard") as Clipboard;
  return (await library.setStringAsync(text)) !== false;
}
