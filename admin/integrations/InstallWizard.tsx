import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { BotReveal } from "../bots/BotReveal";
import { tarnwispWorkspace } from "../bots/botRules";
import type { WorkspaceBotEntry } from "../bots/types";
import { useSession } from "../../core/session";
import type { Workspace } from "../../core/types";
import { useWorkspace } from "../../core/workspace";
import { Button } from "../../design/components";
import { kitStyles, Muted, Section, Stack, StatusLine, useAction, useMounted } from "../../design/kit";
import { useServices } from "../../platform/ServicesProvider";
import { APP_CATALOG } from "./catalog";
import { InstallAttempt } from "./InstallAttempt";
import type { AppManifest, InstallOutcome } from "./types";
import { useMemberMatches } from "./useMemberMatches";
import { WizardBotStep } from "./WizardBotStep";
import { WizardConfigStep } from "./WizardConfigStep";
import { buildPlan, eligibleBots, fieldsForApp, initialFields, openChannels, setupCodeSpec, type WizardFields, type WizardStep } from "./wizardModel";

export interface InstallWizardProps {
  workspace: Workspace;
  /** The workspace's bots. */
  bots: readonly WorkspaceBotEntry[];
  /** Bots bound to active installations. */
  boundBotIds: ReadonlySet<string>;
  onInstalled: () => void;
  onClose: () => void;
}

export const BOT_READY = "The bot is ready — retrying reuses it and the same installation.";

/** Installs a catalog app step by step: the app, its bot, its configuration, then its one-time credentials. */
export function InstallWizard({ workspace, bots, boundBotIds, onInstalled, onClose }: InstallWizardProps) {
  const { api, user } = useSession();
  const { channels } = useWorkspace();
  const { crypto } = useServices();
  const [fields, setFields] = useState(() => initialFields(channels));
  const [step, setStep] = useState<WizardStep>("app");
  const [manifest, setManifest] = useState<AppManifest | undefined>(undefined);
  const [attempt, setAttempt] = useState(() => new InstallAttempt(crypto.randomUUID));
  const [result, setResult] = useState<InstallOutcome | undefined>(undefined);
  const [search, setSearch] = useState("");
  const install = useAction();
  const shown = useMounted();
  const matches = useMemberMatches(api, workspace.id, fields.audience === "specific", search);

  const eligible = eligibleBots(bots, boundBotIds, user?.id);
  const locked = attempt.credentialsCreated;
  const change = (patch: Partial<WizardFields>) => setFields((current) => ({ ...current, ...patch }));

  const pick = (row: AppManifest) => {
    setAttempt(new InstallAttempt(crypto.randomUUID));
    setManifest(row);
    setFields((current) => fieldsForApp(current, row));
    install.setStatus(undefined);
    setStep("bot");
  };

  const submit = async () => {
    if (!api || !manifest) return;
    const outcome = buildPlan(fields, manifest, eligible, user?.id, attempt.credentialsCreated ? attempt.bot : undefined);
    if ("error" in outcome) {
      install.setStatus({ text: outcome.error, error: true });
      return;
    }
    const { plan } = outcome;
    const done = await install.runAlone(() => attempt.run(api, workspace.id, plan), undefined, "Could not install the app");
    if (!shown.current) return;
    if (!done) {
      // Once something was made, the user needs to know that trying again makes nothing twice.
      if (attempt.credentialsCreated) install.setStatus({ text: BOT_READY, error: true });
      return;
    }
    setResult(done.token ? done : { ...done, code: setupCodeSpec(plan) });
    setStep("reveal");
    onInstalled();
  };

  const title = manifest && step !== "app" ? `Install ${manifest.name}` : "Add app";

  return (
    <Section label={title}>
      <Stack gap={14}>
        {step === "app" ? (
          <>
            {APP_CATALOG.map((row) => (
              <View key={row.slug} style={styles.app}>
                <Button variant="quiet" title={row.name} onPress={() => pick(row)} />
                <Muted>{row.description}</Muted>
              </View>
            ))}
            <Button variant="link" title="Cancel" onPress={onClose} style={kitStyles.start} />
          </>
        ) : null}
        {step === "bot" && manifest ? (
          <WizardBotStep
            fields={fields}
            change={change}
            manifest={manifest}
            eligible={eligible}
            locked={locked}
            busy={install.busy}
            onNext={() => setStep("config")}
            onInstall={() => void submit()}
            onBack={() => setStep("app")}
          />
        ) : null}
        {step === "config" && manifest ? (
          <WizardConfigStep
            fields={fields}
            change={change}
            channels={openChannels(channels)}
            search={search}
            onSearch={setSearch}
            matches={matches}
            locked={locked}
            busy={install.busy}
            onInstall={() => void submit()}
            onBack={() => setStep("bot")}
          />
        ) : null}
        {step === "reveal" && result ? (
          <>
            <Muted>
              {result.token
                ? "Installed. Copy the token now — this is the only time it is visible."
                : "Installed. Run the command below to connect — the one-time code mints the token."}
            </Muted>
            <BotReveal workspaceId={workspace.id} workspace={tarnwispWorkspace(workspace)} bot={result.bot} token={result.token} code={result.code} />
            <Button variant="quiet" title="Done" onPress={onClose} style={kitStyles.start} />
          </>
        ) : null}
        <StatusLine status={install.status} />
      </Stack>
    </Section>
  );
}

const styles = StyleSheet.create({
  app: { gap: 6 },
});
