import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { findWorkspace } from "../../core/appLinks";
import { isManager } from "../../core/roles";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button } from "../../design/components";
import { kitStyles, Muted, Screen, Section, StatusLine, useAction } from "../../design/kit";
import { BotCard } from "./BotCard";
import { workspaceBots } from "../requests/bots";
import { botRights } from "./botRights";
import { tarnwispWorkspace } from "./botRules";
import { BotReveal } from "./BotReveal";
import { CreateBot } from "./CreateBot";
import type { Reveal, WorkspaceBotEntry } from "./types";

export interface BotsScreenProps {
  /** A workspace id or route id; the selected workspace is shown when it names none of the list. */
  workspaceKey?: string;
}

const TITLE = "Bots & agents";

/** The bots of one workspace with all their tokens: creating bots, minting and revoking tokens, setup codes. */
export function BotsScreen({ workspaceKey }: BotsScreenProps) {
  const { api, user } = useSession();
  const { workspace: selected, workspaces } = useWorkspace();
  const shown = (workspaceKey ? findWorkspace(workspaces, workspaceKey) : undefined) ?? selected;
  const manager = isManager(shown?.role);
  const { status: listStatus, run } = useAction();
  const [entries, setEntries] = useState<WorkspaceBotEntry[] | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  const [reveal, setReveal] = useState<{ reveal: Reveal; number: number } | undefined>(undefined);

  const load = useCallback(() => {
    if (!api || !shown) return;
    void run(() => workspaceBots(api, shown.id), undefined, "Could not load bots").then((loaded) => loaded && setEntries(loaded));
  }, [api, shown, run]);

  // On the record itself: a reload of the workspace list hands a new one, and the bots load again.
  useEffect(load, [load]);

  // Each reveal gets a block of its own, so nothing of an earlier one shows and its setup code is asked afresh.
  const open = (next: Reveal) => setReveal((current) => ({ reveal: next, number: (current?.number ?? 0) + 1 }));

  if (!shown) {
    return (
      <Screen title={TITLE}>
        <Muted>No workspace selected.</Muted>
      </Screen>
    );
  }

  return (
    <Screen title={TITLE} eyebrow={shown.name}>
      <Muted>Bots are chat identities for agents and scripts. Tokens are shown once; Pellowmire stores only a hash.</Muted>
      {reveal ? (
        <Section label={`Connect ${reveal.reveal.bot.display_name}`}>
          <View style={styles.reveal}>
            <BotReveal
              key={reveal.number}
              workspaceId={shown.id}
              workspace={tarnwispWorkspace(shown)}
              bot={reveal.reveal.bot}
              token={reveal.reveal.token}
              code={reveal.reveal.code}
            />
            <Button variant="quiet" title="Done" onPress={() => setReveal(undefined)} style={kitStyles.start} />
          </View>
        </Section>
      ) : creating ? (
        <CreateBot
          workspaceId={shown.id}
          canService={manager}
          ownerId={user?.id}
          onCancel={() => setCreating(false)}
          onCreated={(next) => {
            setCreating(false);
            open(next);
            load();
          }}
        />
      ) : (
        <Button title="Create bot" onPress={() => setCreating(true)} />
      )}
      <StatusLine status={listStatus} />
      {entries && entries.length === 0 ? <Muted>No bots in this workspace yet.</Muted> : null}
      {(entries ?? []).map((entry) => {
        const rights = botRights(entry.bot, user?.id, manager);
        return (
          <BotCard
            key={entry.bot.id}
            entry={entry}
            workspaceId={shown.id}
            ownerLabel={rights.ownerLabel}
            canRotate={rights.canRotate}
            canRemove={rights.canRemove}
            canDelete={rights.canDelete}
            onReveal={open}
            onChanged={load}
          />
        );
      })}
    </Screen>
  );
}

const styles = StyleSheet.create({
  reveal: { gap: 12, paddingVertical: 10 },
});
