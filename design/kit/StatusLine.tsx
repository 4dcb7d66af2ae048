import { InlineError } from "../components/InlineError";
import { Text } from "../components/Text";
import type { ActionStatus } from "./useAction";

/** The outcome of an action group: nothing without a status; errors are alerts; always a polite live region. */
export function StatusLine({ status }: { status?: ActionStatus | null }) {
  if (!status) return null;
  if (status.error) return <InlineError message={status.text} />;
  return (
    <Text variant="caption" tone="success" accessibilityLiveRegion="polite">
      {status.text}
    </Text>
  );
}
