import { useServices } from "../../platform/ServicesProvider";
import { useRouter } from "expo-router";
import { useEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { canChangePassword } from "../../core/requests/account";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button, ListRow } from "../../design/components";
import { Muted, Section } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { KeyboardAwareScrollView } from "../../platform/keyboard";
import { AppearanceSection } from "./AppearanceSection";
import { ChangePasswordSection } from "./ChangePasswordSection";
import { devicePush } from "./devicePush";
import { MessageDisplaySettings } from "./MessageDisplaySettings";
import { MyBotsSection } from "./MyBotsSection";
import { NotificationsSection } from "./NotificationsSection";
import { ProfileSection } from "./ProfileSection";
import type { PushControls } from "./pushControls";
import { identityLine } from "./settingsTexts";

export interface SettingsScreenProps {
  /** Push registration and the system alert; this device's by default. */
  push?: PushControls;
}

/** The route "/settings": the user's own settings on one scrolling screen. */
export function SettingsScreen({ push: given }: SettingsScreenProps) {
  const services = useServices();
  const push = useMemo(() => given ?? devicePush(services), [given, services]);
  const { api, user, server, setUser, signOut, forgetServer } = useSession();
  const { workspace } = useWorkspace();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // The server's current push settings, profile and preferences for every section below.
  useEffect(() => {
    // Failed, the sections show the user the session already holds.
    api?.me().then(setUser, () => {});
  }, [api, setUser]);

  const leave = async () => {
    // Both stores drop the session in memory before they write; a failed write still leaves the user signed out.
    await signOut().catch(() => {});
    router.replace("/sign-in");
  };
  const leaveServer = async () => {
    // As above.
    await signOut().catch(() => {});
    // The server is forgotten in memory first; a failed write still leads to the server screen.
    await forgetServer().catch(() => {});
    router.replace("/server");
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Topbar title="Settings" onBack={() => router.back()} />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
      >
        <Section label="Profile">
          <ProfileSection />
        </Section>
        <Section label="Appearance">
          <AppearanceSection />
        </Section>
        <Section label="Conversation display">
          <MessageDisplaySettings />
        </Section>
        <Section label="Notifications">
          <NotificationsSection push={push} />
        </Section>
        {canChangePassword(user, server) ? (
          <Section label="Password">
            <ChangePasswordSection />
          </Section>
        ) : null}
        <Section label="My bots">
          <MyBotsSection />
        </Section>
        {workspace ? (
          <Section label="Workspace">
            <View style={styles.rows}>
              <ListRow
                label={`${workspace.name} settings`}
                accessibilityHint="Overview, members, bots and integrations"
                onPress={() => router.push("/workspace-settings")}
              />
            </View>
          </Section>
        ) : null}
        {identityLine(user, server) ? <Muted>{identityLine(user, server)}</Muted> : null}
        <View style={styles.signOut}>
          <Button variant="danger" title="Sign out" onPress={() => void leave()} />
          <Button variant="quiet" title="Sign out and change server" onPress={() => void leaveServer()} />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 14, gap: 18 },
  rows: { paddingVertical: 8 },
  signOut: { gap: 10 },
});
