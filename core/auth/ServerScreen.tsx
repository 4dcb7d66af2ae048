import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button, TextField } from "../../design/components";
import { useMounted } from "../../design/kit";
import { errorMessage } from "../api";
import { discoverServer } from "../discovery";
import { useSession } from "../session";
import { AuthError } from "./AuthError";
import { AuthShell } from "./AuthShell";

/** "/server": the server address is typed, discovered and chosen. */
export function ServerScreen() {
  const { chooseServer } = useSession();
  const router = useRouter();
  const mounted = useMounted();
  const [address, setAddress] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();
  const busyRef = useRef(false);
  const empty = address.trim() === "";

  const connect = async () => {
    if (busyRef.current || empty) return;
    busyRef.current = true;
    setBusy(true);
    setMessage(undefined);
    try {
      const server = await discoverServer(address);
      await chooseServer(server);
      if (mounted.current) router.replace("/sign-in");
    } catch (error) {
      if (mounted.current) setMessage(errorMessage(error, "Could not connect."));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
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
          onSubmitEditing={() => void connect()}
        />
        {message ? <AuthError message={message} /> : null}
        <Button title="Continue" onPress={() => void connect()} disabled={empty} loading={busy} />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
