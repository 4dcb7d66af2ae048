import { StyleSheet, View } from "react-native";

import { Button, InlineError, Sheet, Text } from "../../design/components";
import type { PushServices } from "./pushOffer";
import { usePushOffer } from "./usePushOffer";

export interface PushPromptProps {
  /** The push-relay services; the core's by default. */
  services?: PushServices;
}

/** A bottom sheet that offers push notifications once per server and user on this device. */
export function PushPrompt({ services }: PushPromptProps) {
  const { visible, busy, error, close, turnOn } = usePushOffer(services);
  const onClose = () => void close();
  return (
    <Sheet visible={visible} onClose={onClose} title="Get notified" closeLabel="Not now">
      <View style={styles.body}>
        <Text tone="muted">
          Get a notification on this phone for direct messages and mentions. You can change this anytime in Settings.
        </Text>
        <InlineError message={error} />
        <View style={styles.actions}>
          {error ? (
            <Button title="Close" onPress={onClose} />
          ) : (
            <>
              <Button title="Turn on notifications" onPress={() => void turnOn()} loading={busy} />
              <Button title="Not now" variant="quiet" onPress={onClose} disabled={busy} />
            </>
          )}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 6 },
  actions: { gap: 8 },
});
