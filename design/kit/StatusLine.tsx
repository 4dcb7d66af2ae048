import { Text } from "../components/Text";
import type { ActionStatus } from "./useAction";

/** The outcome of an action group: nothing without a status; errors are alerts; always a polite live region. */
export function StatusLine({ status }: { status?: ActionStatus | null }) {
  if (!status) return null;
  return (
    <Text
      variant="caption"
      tone={status.error ? "danger" : "success"}
      accessibilityRole={status.error ? "alert" : undefined}
      accessibilityLiveRegion="polite"
    >
      {status.text}
    </Text>
  );
}
