import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button, TextField } from "../../design/components";
import { kitStyles, Segmented, StatusLine, type ActionStatus } from "../../design/kit";
import type { AppInstallation } from "./types";

export interface IntegrationFormProps {
  submitTitle: string;
  onSubmit: () => void;
  onCancel: () => void;
  busy: boolean;
  status: ActionStatus | undefined;
  children: ReactNode;
}

/** An open registration form: its fields, then its submit key beside Cancel, then its status line. */
export function IntegrationForm({ submitTitle, onSubmit, onCancel, busy, status, children }: IntegrationFormProps) {
  return (
    <View style={styles.form}>
      {children}
      <View style={kitStyles.row}>
        <Button title={submitTitle} onPress={onSubmit} loading={busy} />
        <Button variant="link" title="Cancel" onPress={onCancel} />
      </View>
      <StatusLine status={status} />
    </View>
  );
}

export interface CallbackFieldsProps {
  callbackUrl: string;
  onCallbackUrl: (url: string) => void;
  /** The example address of the empty field. */
  placeholder: string;
  /** The active installations. */
  installs: readonly AppInstallation[];
  /** The chosen installation's id; "" for none. */
  appId: string;
  onApp: (id: string) => void;
}

/** Where a registration calls back, and the installed app it belongs to, if any. */
export function CallbackFields({ callbackUrl, onCallbackUrl, placeholder, installs, appId, onApp }: CallbackFieldsProps) {
  return (
    <>
      <TextField
        label="Callback URL"
        value={callbackUrl}
        onChangeText={onCallbackUrl}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <Segmented
        label="App"
        value={appId}
        options={[{ id: "", label: "None" }, ...installs.map((i) => ({ id: i.id, label: i.display_name }))]}
        onChange={onApp}
      />
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingVertical: 10 },
});
