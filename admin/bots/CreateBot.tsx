import { useState } from "react";
import { View } from "react-native";

import { useSession } from "../../core/session";
import { Button, TextField } from "../../design/components";
import { kitStyles, Section, Segmented, Stack, StatusLine, useAction, type SegmentedOption } from "../../design/kit";
import { useServices } from "../../platform/ServicesProvider";
import { createBot } from "../requests/bots";
import { createBotBody, creationReveal, handleOf, type ConnectMode, type CreateBotFields, type Ownership } from "./createBotForm";
import { BOT_SCOPE_BUNDLES } from "./scopes";
import type { Reveal, ScopeBundleId } from "./types";

export interface CreateBotProps {
  workspaceId: string;
  /** Managers may create service bots. */
  canService: boolean;
  /** The signed-in user, owner of a user-owned bot. */
  ownerId?: string;
  onCancel: () => void;
  onCreated: (reveal: Reveal) => void;
}

const SERVICE_OPTION: SegmentedOption<Ownership> = {
  id: "service",
  label: "Service bot",
  hint: "An independent workspace member. Owners and moderators manage it.",
};
const USER_OPTION: SegmentedOption<Ownership> = { id: "user", label: "User-owned", hint: "Attached to you and limited to your access." };

const CONNECT_OPTIONS: readonly SegmentedOption<ConnectMode>[] = [
  { id: "code", label: "Setup code", hint: "Recommended. A one-time code mints the token when Tarnwisp claims it." },
  { id: "token", label: "Manual token", hint: "Mint the raw token now and paste it into your app." },
];

/** The new-bot form. One nonce serves every submit of one opening, so a retried creation makes one bot. */
export function CreateBot({ workspaceId, canService, ownerId, onCancel, onCreated }: CreateBotProps) {
  const { api } = useSession();
  const { crypto } = useServices();
  const [nonce] = useState(() => crypto.randomUUID());
  const [fields, setFields] = useState<CreateBotFields>(() => ({
    displayName: "",
    ownership: canService ? "service" : "user",
    mode: "code",
    bundle: "bot:write",
    tokenName: "default",
  }));
  const { busy, status, setStatus, run } = useAction();
  const change = (patch: Partial<CreateBotFields>) => setFields((current) => ({ ...current, ...patch }));

  const submit = async () => {
    const body = createBotBody(fields, ownerId, nonce);
    if ("error" in body) {
      setStatus({ text: body.error, error: true });
      return;
    }
    if (!api) return;
    const reply = await run(() => createBot(api, workspaceId, body), undefined, "Could not create bot");
    if (reply) onCreated(creationReveal(fields, reply));
  };

  return (
    <Section label="New bot">
      <Stack>
        <TextField
          label="Display name"
          placeholder="Deploy bot"
          value={fields.displayName}
          onChangeText={(displayName) => change({ displayName })}
          editable={!busy}
        />
        <TextField
          label="Handle"
          placeholder="deploy-bot"
          autoCapitalize="none"
          autoCorrect={false}
          value={handleOf(fields)}
          onChangeText={(typedHandle) => change({ typedHandle })}
          editable={!busy}
        />
        <Segmented
          label="Ownership"
          value={fields.ownership}
          options={canService ? [SERVICE_OPTION, USER_OPTION] : [USER_OPTION]}
          onChange={(ownership) => change({ ownership })}
          disabled={busy}
        />
        <Segmented label="How will you connect it?" value={fields.mode} options={CONNECT_OPTIONS} onChange={(mode) => change({ mode })} disabled={busy} />
        <Segmented<ScopeBundleId> label="Scope" value={fields.bundle} options={BOT_SCOPE_BUNDLES} onChange={(bundle) => change({ bundle })} disabled={busy} />
        <TextField
          label="Token name"
          autoCapitalize="none"
          value={fields.tokenName}
          onChangeText={(tokenName) => change({ tokenName })}
          editable={!busy}
        />
        <View style={kitStyles.wrap}>
          <Button title="Create bot" loading={busy} onPress={() => void submit()} />
          <Button variant="link" title="Cancel" disabled={busy} onPress={onCancel} />
        </View>
        <StatusLine status={status} />
      </Stack>
    </Section>
  );
}
