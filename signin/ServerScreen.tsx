import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../design/components/Button";
import { TextField } from "../design/components/TextField";
import { useAction } from "../design/kit/useAction";
import { useMounted } from "../design/kit/useMounted";
import { useServices } from "../platform/ServicesProvider";
import { discoverServer } from "../core/discovery";
import { useSession } from "../core/session";
import { AuthError } from "./AuthError";
import { AuthShell } from "./AuthShell";

/** "/server": the server address is typed, discovered and chosen. */
export function ServerScreen() {
  const { chooseServer } = useSession();
  const router = useRouter();
  const services = useServices();
  const mounted = useMounted();
  const { busy, status, runAlone } = useAction();
  const [address, setAddress] = useState("");
  const empty = address.trim() === "";
  const message = status?.error ? status.text : undefined;

  const connect = () => {
    if (empty) return;
    void runAlone(async () => {
      const server = await discoverServer(address, services.fetch);
      await chooseServer(server);
      if (mounted.current) router.replace("/sign-in");
    }, undefined, "Could not connect.");
  };

  return (
    <AuthShell title="Welcome." lead="Enter the address of your team's Pellowmire server.">
      <View style={styles.form}>
        <TextField
          label="Server address"
          value={address}
          onChangeText={setAddress}
          placeholder="chat.example.com"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          keyboardType="url"
          returnKeyType="go"
          onSubmitEditing={connect}
        />
        {message ? <AuthError message={message} /> : null}
        <Button title="Continue" onPress={connect} disabled={empty} loading={busy} />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
