import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { isPushActive } from "../../core/push";
import { useSession } from "../../core/session";
import { useStore } from "../../core/useStore";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Stack, StatusLine, ToggleRow } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { NotificationsStore } from "./notificationsStore";
import type { PushControls } from "./pushControls";
import { relayCaption, relayFieldLabel, relayPlaceholder } from "./settingsTexts";

/** The push relay field and this device's push switch. */
export function NotificationsSection({ push }: { push: PushControls }) {
  const { api, user, setUser } = useSession();
  const { colors } = useTheme();
  const [store] = useState(() => new NotificationsStore(push));
  const state = useStore(store);

  useEffect(() => store.load(api), [store, api]);

  const active = isPushActive(user, state.registration);
  const elsewhere = Boolean(user?.notification_settings?.pushover_enabled) && !active;
  const saveRelay = () => void store.saveRelay(api);

  return (
    <Stack>
      <TextField
        label={relayFieldLabel(state.serverRelay)}
        value={state.relayText}
        onChangeText={store.setRelayText}
        placeholder={relayPlaceholder(state.serverRelay)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="done"
        onSubmitEditing={saveRelay}
      />
      <Button variant="quiet" title="Save relay" onPress={saveRelay} style={kitStyles.start} />
      <Muted>{relayCaption(state.serverRelay)}</Muted>
      {state.relayInUse ? (
        <View style={[styles.device, { borderTopColor: colors.line }]}>
          <ToggleRow
            label="Notifications on this device"
            value={active}
            disabled={state.busy}
            onChange={(on) => void store.confirmEnable(on, elsewhere, api, setUser)}
          />
        </View>
      ) : null}
      <StatusLine status={state.status} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  device: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
});
