import { showAlert } from "../../platform/alert";

/** Asks the two-button question before a destructive action: true for the confirm label, false for "Cancel". */
export function confirm(title: string, message: string, confirmLabel = "Continue"): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
      { text: confirmLabel, style: "destructive", onPress: () => resolve(true) },
    ]);
  });
}
