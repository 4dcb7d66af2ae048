import { View } from "react-native";

import { BOT_SCOPE_BUNDLES } from "../bots/scopes";
import type { ScopeBundleId, WorkspaceBotEntry } from "../bots/types";
import { suggestHandle } from "../bots/botRules";
import { Button, TextField } from "../../design/components";
import { kitStyles, Segmented } from "../../design/kit";
import type { AppManifest, ConnectMode } from "./types";
import type { BotIdentity, Ownership, WizardFields } from "./wizardModel";

export interface WizardBotStepProps {
  fields: WizardFields;
  change: (patch: Partial<WizardFields>) => void;
  manifest: AppManifest;
  eligible: readonly WorkspaceBotEntry[];
  /** Credentials are created: what shaped them can no longer change. */
  locked: boolean;
  busy: boolean;
  onNext: () => void;
  onInstall: () => void;
  onBack: () => void;
}

const IDENTITY_NEW = { id: "create" as const, label: "New bot", hint: "Recommended. A fresh identity just for this app." };
const IDENTITY_EXISTING = { id: "existing" as const, label: "Existing bot", hint: "Bind a bot not attached to another app." };
const OWNERSHIP = [
  { id: "service" as const, label: "Service bot" },
  { id: "user" as const, label: "Owned by me" },
];
const CONNECT = [
  { id: "code" as const, label: "Setup code", hint: "Recommended. The token is minted when Tarnwisp claims the code." },
  { id: "token" as const, label: "Manual token" },
];

/** Which bot the app acts as, how it connects and with which scopes. */
export function WizardBotStep({ fields, change, manifest, eligible, locked, busy, onNext, onInstall, onBack }: WizardBotStepProps) {
  const identities = eligible.length > 0 ? [IDENTITY_NEW, IDENTITY_EXISTING] : [IDENTITY_NEW];
  return (
    <>
      <Segmented<BotIdentity> label="Bot identity" value={fields.identity} options={identities} onChange={(identity) => change({ identity })} disabled={locked} />
      {fields.identity === "create" ? (
        <>
          <TextField label="Display name" value={fields.displayName} onChangeText={(displayName) => change({ displayName })} editable={!locked} />
          <TextField
            label="Handle"
            value={fields.handle}
            onChangeText={(handle) => change({ handle })}
            placeholder={suggestHandle(fields.displayName)}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!locked}
          />
          <Segmented<Ownership> label="Ownership" value={fields.ownership} options={OWNERSHIP} onChange={(ownership) => change({ ownership })} disabled={locked} />
        </>
      ) : (
        <Segmented
          label="Bot"
          value={fields.existingBotId}
          options={eligible.map(({ bot }) => ({ id: bot.id, label: bot.display_name }))}
          onChange={(existingBotId) => change({ existingBotId })}
          disabled={locked}
        />
      )}
      {manifest.supportsCode ? (
        <Segmented<ConnectMode>
          label="How will you connect it?"
          value={fields.connect}
          options={CONNECT}
          onChange={(connect) => change({ connect })}
          disabled={locked}
        />
      ) : null}
      <Segmented<ScopeBundleId>
        label="Scope"
        value={fields.scopeBundle}
        options={BOT_SCOPE_BUNDLES}
        onChange={(scopeBundle) => change({ scopeBundle })}
        disabled={locked}
      />
      {fields.connect === "token" ? (
        <TextField label="Token name" value={fields.tokenName} onChangeText={(tokenName) => change({ tokenName })} autoCapitalize="none" editable={!locked} />
      ) : null}
      <View style={kitStyles.row}>
        {manifest.hasConfig ? <Button title="Next" onPress={onNext} /> : <Button title="Install" onPress={onInstall} loading={busy} />}
        <Button variant="link" title="Back" onPress={onBack} disabled={busy || locked} />
      </View>
    </>
  );
}
