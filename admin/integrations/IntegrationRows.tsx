import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button, Text } from "../../design/components";
import { fontFamilies } from "../../design/typography";
import { useTheme } from "../../design/theme";
import { kitStyles, Muted } from "../../design/kit";
import { commandSummary, installationSummary, type IntegrationLists } from "./integrationRules";
import type { AppInstallation, EventSubscription, SlashCommand } from "./types";

/** One row of a list; every row after the first has a hairline above it. */
export function ListItem({ first, children }: { first: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.item, first ? null : [kitStyles.divider, { borderTopColor: colors.line }]]}>{children}</View>;
}

/** The note of an empty list, spaced like a row. */
export function EmptyNote({ children }: { children: string }) {
  return (
    <View style={styles.item}>
      <Muted>{children}</Muted>
    </View>
  );
}

export interface InstallationRowProps {
  installation: AppInstallation;
  lists: IntegrationLists;
  first: boolean;
  /** Absent for users who do not manage the workspace. */
  onUninstall?: (deleteBot: boolean) => void;
  busy: boolean;
}

export function InstallationRow({ installation, lists, first, onUninstall, busy }: InstallationRowProps) {
  return (
    <ListItem first={first}>
      <Text variant="navStrong" tone="textStrong">
        {installation.display_name}
      </Text>
      <Muted>{installationSummary(installation, lists)}</Muted>
      {onUninstall ? (
        <View style={kitStyles.wrap}>
          <Button variant="quiet" title="Uninstall" onPress={() => onUninstall(false)} disabled={busy} />
          <Button variant="danger" title="Uninstall and delete bot" onPress={() => onUninstall(true)} disabled={busy} />
        </View>
      ) : null}
    </ListItem>
  );
}

interface ManageKeys {
  onRotate?: () => void;
  onRevoke?: () => void;
  busy: boolean;
}

function RotateRevoke({ onRotate, onRevoke, busy }: ManageKeys) {
  if (!onRotate || !onRevoke) return null;
  return (
    <>
      <Button variant="link" title="Rotate secret" onPress={onRotate} disabled={busy} />
      <Button variant="link" title="Revoke" onPress={onRevoke} disabled={busy} />
    </>
  );
}

export interface CommandRowProps extends ManageKeys {
  command: SlashCommand;
  lists: IntegrationLists;
  first: boolean;
}

export function CommandRow({ command, lists, first, ...keys }: CommandRowProps) {
  return (
    <ListItem first={first}>
      <Text variant="code" tone="textStrong" style={styles.strongCode}>
        {command.command}
      </Text>
      <Muted>{commandSummary(command, lists.bots)}</Muted>
      <Muted>{command.callback_url}</Muted>
      {keys.onRotate && keys.onRevoke ? (
        <View style={kitStyles.wrap}>
          <RotateRevoke {...keys} />
        </View>
      ) : null}
    </ListItem>
  );
}

export interface SubscriptionRowProps extends ManageKeys {
  subscription: EventSubscription;
  first: boolean;
  onDeliveries: () => void;
}

export function SubscriptionRow({ subscription, first, onDeliveries, ...keys }: SubscriptionRowProps) {
  return (
    <ListItem first={first}>
      <Text variant="captionStrong" tone="textStrong">
        {subscription.event_types.join(", ")}
      </Text>
      <Muted>{subscription.callback_url}</Muted>
      <View style={kitStyles.wrap}>
        <Button variant="link" title="Deliveries" onPress={onDeliveries} />
        <RotateRevoke {...keys} />
      </View>
    </ListItem>
  );
}

const styles = StyleSheet.create({
  item: { gap: 4, paddingVertical: 10 },
  strongCode: { fontFamily: fontFamilies.mono600 },
});
