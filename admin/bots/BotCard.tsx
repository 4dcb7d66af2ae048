import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useSession } from "../../core/session";
import { Avatar, BotChip, Button, Text, TextField } from "../../design/components";
import { kitStyles, Muted, Section, Segmented, Stack, StatusLine, useAction, useConfirm } from "../../design/kit";
import { createBotToken, deleteBot, removeBotFromWorkspace, revokeBotToken } from "../requests/bots";
import { botCaption, isRevoked, tokenCaption, tokenTitle } from "./botRights";
import { tokenNameOf } from "./createBotForm";
import { BOT_SCOPE_BUNDLES } from "./scopes";
import type { BotToken, Reveal, ScopeBundleId, WorkspaceBotEntry } from "./types";

export interface BotCardProps {
  entry: WorkspaceBotEntry;
  workspaceId: string;
  ownerLabel: string;
  canRotate: boolean;
  canRemove: boolean;
  canDelete: boolean;
  onReveal: (reveal: Reveal) => void;
  /** Reload the list. */
  onChanged: () => void;
}

/** One bot with all its tokens, and what the viewer may do with it; the card keeps its own status. */
export function BotCard({ entry, workspaceId, ownerLabel, canRotate, canRemove, canDelete, onReveal, onChanged }: BotCardProps) {
  const confirm = useConfirm();
  const { api } = useSession();
  const { bot, tokens } = entry;
  const { busy, status, run } = useAction();
  const [minting, setMinting] = useState(false);
  // Kept while the form is closed, so reopening it shows what was there.
  const [tokenName, setTokenName] = useState("");
  const [bundle, setBundle] = useState<ScopeBundleId>("bot:write");

  const mint = async () => {
    if (!api) return;
    const token = await run(
      () => createBotToken(api, workspaceId, bot.id, { name: tokenNameOf(tokenName), scopes: [bundle] }),
      undefined,
      "Could not create token",
    );
    if (!token) return;
    setMinting(false);
    onReveal({ bot, token });
    onChanged();
  };

  const revoke = async (token: BotToken) => {
    if (!api) return;
    if (!(await confirm(`Revoke “${token.name}”?`, "Anything using this token stops working immediately.", "Revoke"))) return;
    const revoked = await run(() => revokeBotToken(api, token.id), "Token revoked.", "Could not revoke token");
    if (revoked) onChanged();
  };

  const remove = async () => {
    if (!api) return;
    const asked = await confirm(
      `Remove ${bot.display_name}?`,
      "It leaves this workspace and its tokens here are revoked. The bot stays for other workspaces.",
      "Remove",
    );
    if (!asked) return;
    const done = await run(async () => {
      await removeBotFromWorkspace(api, workspaceId, bot.id);
      return true;
    }, "Removed.", "Could not remove bot");
    if (done) onChanged();
  };

  const destroy = async () => {
    if (!api) return;
    const asked = await confirm(
      `Delete ${bot.display_name} everywhere?`,
      "Revokes all its tokens, installs, commands and subscriptions in every workspace. Old messages keep their author.",
      "Delete",
    );
    if (!asked) return;
    const deleted = await run(() => deleteBot(api, bot.id), "Bot deleted.", "Could not delete bot");
    if (deleted) onChanged();
  };

  return (
    <Section label={bot.display_name}>
      <Stack>
        <View style={kitStyles.row}>
          <Avatar id={bot.id} name={bot.display_name} src={bot.avatar_url} size={32} />
          <View style={kitStyles.grow}>
            <Text variant="navStrong" tone="textStrong" numberOfLines={1}>{`@${bot.handle}`}</Text>
            <Muted>{botCaption(ownerLabel, tokens)}</Muted>
          </View>
          <BotChip />
        </View>
        {(tokens ?? []).map((token) => (
          <View key={token.id} style={[kitStyles.row, styles.token]}>
            <View style={kitStyles.grow}>
              <Text variant="nav" tone={isRevoked(token) ? "muted2" : "text"} numberOfLines={1}>
                {tokenTitle(token)}
              </Text>
              <Muted>{tokenCaption(token)}</Muted>
            </View>
            {canRotate && !isRevoked(token) ? (
              <Button variant="link" title="Revoke" disabled={busy} onPress={() => void revoke(token)} />
            ) : null}
          </View>
        ))}
        {minting ? (
          <Stack>
            <TextField label="Token name" placeholder="default" autoCapitalize="none" value={tokenName} onChangeText={setTokenName} />
            <Segmented<ScopeBundleId> label="Scope" value={bundle} options={BOT_SCOPE_BUNDLES} onChange={setBundle} />
            <View style={kitStyles.wrap}>
              <Button title="Create token" loading={busy} onPress={() => void mint()} />
              <Button variant="link" title="Cancel" onPress={() => setMinting(false)} />
            </View>
          </Stack>
        ) : (
          <View style={kitStyles.wrap}>
            {canRotate ? (
              <>
                <Button
                  variant="quiet"
                  title="New setup code"
                  onPress={() => onReveal({ bot, code: { name: "default", scopes: ["bot:write"] } })}
                />
                <Button variant="quiet" title="New token" onPress={() => setMinting(true)} />
              </>
            ) : null}
            {canRemove ? <Button variant="quiet" title="Remove" disabled={busy} onPress={() => void remove()} /> : null}
            {canDelete ? <Button variant="danger" title="Delete" disabled={busy} onPress={() => void destroy()} /> : null}
          </View>
        )}
        <StatusLine status={status} />
      </Stack>
    </Section>
  );
}

const styles = StyleSheet.create({
  token: { paddingVertical: 4 },
});
