import { Redirect, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View, type TextInput } from "react-native";

import { Button } from "../design/components/Button";
import { Text } from "../design/components/Text";
import { TextField } from "../design/components/TextField";
import { useAction } from "../design/kit/useAction";
import { useMounted } from "../design/kit/useMounted";
import { useServices } from "../platform/ServicesProvider";
import { PellowmireApi } from "../core/api";
import { signInWithGitHub } from "../core/github";
import { useSession } from "../core/session";
import type { ServerInfo } from "../core/types";
import { AuthDivider } from "./AuthDivider";
import { AuthError } from "./AuthError";
import { AuthShell } from "./AuthShell";
import { GitHubMark } from "./GitHubMark";
import { originCaption, signInLead, signInOffer } from "../core/auth/signInRules";

type SignInWay = (api: PellowmireApi) => Promise<string | undefined>;

/** "/sign-in": password, one-time sign-in token or GitHub, on the chosen server. */
export function SignInScreen() {
  const { ready, server } = useSession();
  if (!server) return ready ? <Redirect href="/server" /> : null;
  return <SignInForm server={server} />;
}

function SignInForm({ server }: { server: ServerInfo }) {
  const { signIn, forgetServer } = useSession();
  const router = useRouter();
  const services = useServices();
  const mounted = useMounted();
  const { busy, status, runAlone } = useAction();
  const offer = signInOffer(server);
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const [signInToken, setSignInToken] = useState("");
  const [tokenOpen, setTokenOpen] = useState(() => !offer.password && !offer.github);
  const passwordField = useRef<TextInput>(null);
  const serverRef = useRef(server);
  useEffect(() => {
    serverRef.current = server;
  }, [server]);

  const canUsePassword = identifier !== "" && password !== "";
  const trimmedToken = signInToken.trim();

  const message = status?.error ? status.text : undefined;

  const run = (way: SignInWay) => {
    const chosen = server;
    // Still the screen of the server this run began with? The user may have chosen another meanwhile.
    const current = () => mounted.current && serverRef.current === chosen;
    void runAlone(async () => {
      const token = await way(new PellowmireApi({ baseUrl: chosen.apiBaseUrl, fetch: services.fetch }));
      if (token && current() && (await signIn(token)) && current()) router.replace("/home");
    }, undefined, "Could not sign in.");
  };

  const passwordSignIn = () => {
    if (canUsePassword) run((api) => api.passwordLogin(identifier, password));
  };
  const tokenSignIn = () => {
    if (trimmedToken) run((api) => api.consumeSignInToken(trimmedToken));
  };
  const gitHubSignIn = () => run((api) => signInWithGitHub(api, services));

  const leaveServer = async () => {
    await forgetServer();
    if (mounted.current) router.replace("/server");
  };

  return (
    <AuthShell title="Welcome." lead={signInLead(offer)}>
      <View style={styles.form}>
        {offer.password ? (
          <View style={styles.group}>
            <TextField
              label="Email or username"
              value={identifier}
              onChangeText={setIdentifier}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <TextField
              ref={passwordField}
              label="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={passwordSignIn}
            />
            <Button title={busy ? "Signing in..." : "Sign in"} onPress={passwordSignIn} disabled={busy || !canUsePassword} />
          </View>
        ) : null}
        {offer.github ? (
          <View style={styles.group}>
            {offer.password ? <AuthDivider label="or" /> : null}
            <Button title="Continue with GitHub" variant="github" icon={<GitHubMark />} onPress={gitHubSignIn} disabled={busy} />
          </View>
        ) : null}
        {message ? <AuthError message={message} /> : null}
        <TokenSection
          open={tokenOpen}
          onToggle={() => setTokenOpen((open) => !open)}
          token={signInToken}
          onChangeToken={setSignInToken}
          onUse={tokenSignIn}
          disabled={busy || trimmedToken === ""}
        />
        <Text variant="caption" tone="muted2" style={styles.origin}>
          {originCaption(server.origin)}
        </Text>
        <Button title="Use a different server" variant="link" onPress={() => void leaveServer()} />
      </View>
    </AuthShell>
  );
}

interface TokenSectionProps {
  open: boolean;
  onToggle: () => void;
  token: string;
  onChangeToken: (token: string) => void;
  onUse: () => void;
  disabled: boolean;
}

function TokenSection({ open, onToggle, token, onChangeToken, onUse, disabled }: TokenSectionProps) {
  return (
    <View style={styles.group}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="Have a sign-in token?"
        aria-expanded={open}
        hitSlop={10}
        style={styles.toggle}
      >
        <Text variant="caption" tone="muted" style={open ? styles.caretOpen : undefined}>
          ▶
        </Text>
        <Text variant="caption" tone="muted">
          Have a sign-in token?
        </Text>
      </Pressable>
      {open ? (
        <>
          <TextField
            label="Sign-in token"
            value={token}
            onChangeText={onChangeToken}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
          />
          <Button title="Use token" variant="quiet" onPress={onUse} disabled={disabled} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20 },
  group: { gap: 14 },
  toggle: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start" },
  caretOpen: { transform: [{ rotate: "90deg" }] },
  origin: { textAlign: "center" },
});
