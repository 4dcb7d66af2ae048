import type { AlertButton } from "./alert";

export type { AlertButton };

// The web has no multi-button alert: one button is a notice, more become OK (the last non-cancel
// button) or Cancel (the cancel button) of the browser's confirmation dialog.
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === "cancel");
  const others = buttons.filter((b) => b !== cancel);
  if (!cancel || others.length === 0) {
    globalThis.alert(text);
    (others[0] ?? cancel)?.onPress?.();
    return;
  }
  const chosen = globalThis.confirm(text) ? others[others.length - 1] : cancel;
  chosen.onPress?.();
}
