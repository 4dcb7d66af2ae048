import { useMemo } from "react";

import { useServices } from "../../platform/ServicesProvider";
import { platformServices, type AppServices } from "../../platform/services";

/** Asks the two-button question before a destructive action: true for the confirm label, false for "Cancel". */
export type Confirm = (title: string, message: string, confirmLabel?: string) => Promise<boolean>;

/** `confirm` over a system alert. */
export function confirmWith(showAlert: AppServices["alert"]["show"]): Confirm {
  return (title, message, confirmLabel = "Continue") =>
    new Promise((resolve) => {
      showAlert(title, message, [
        { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
        { text: confirmLabel, style: "destructive", onPress: () => resolve(true) },
      ]);
    });
}

/** `confirm` with the platform's own system alert, for code outside the screens (they take useConfirm). */
export const confirm: Confirm = (title, message, confirmLabel) =>
  confirmWith(platformServices().alert.show)(title, message, confirmLabel);

/** `confirm` with the system alert of the enclosing device services. */
export function useConfirm(): Confirm {
  const { alert } = useServices();
  return useMemo(() => confirmWith(alert.show), [alert]);
}
