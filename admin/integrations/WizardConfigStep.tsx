import { View } from "react-native";

import type { Channel, User } from "../../core/types";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Segmented, ToggleRow } from "../../design/kit";
import type { Audience, WizardFields } from "./wizardModel";

export interface WizardConfigStepProps {
  fields: WizardFields;
  change: (patch: Partial<WizardFields>) => void;
  channels: readonly Channel[];
  search: string;
  onSearch: (text: string) => void;
  matches: readonly User[];
  locked: boolean;
  busy: boolean;
  onInstall: () => void;
  onBack: () => void;
}

const AUDIENCES = [
  { id: "everyone" as const, label: "Everyone" },
  { id: "specific" as const, label: "Specific members" },
];

/** The agent's starting configuration: its default channel, who may talk to it, and its activity stream. */
export function WizardConfigStep({ fields, change, channels, search, onSearch, matches, locked, busy, onInstall, onBack }: WizardConfigStepProps) {
  const chosen = new Set(fields.members.map((m) => m.id));
  const add = (person: User) => {
    change({ members: [...fields.members, person] });
    onSearch("");
  };
  return (
    <>
      <Segmented
        label="Default channel"
        value={fields.defaultChannel}
        options={channels.map((channel) => ({ id: channel.name, label: `#${channel.name}` }))}
        onChange={(defaultChannel) => change({ defaultChannel })}
      />
      <Muted>Where the agent sends messages when no target is given.</Muted>
      <Segmented<Audience>
        label="Who can talk to this agent"
        value={fields.audience}
        options={AUDIENCES}
        onChange={(audience) => change({ audience })}
        disabled={locked}
      />
      {fields.audience === "specific" ? (
        <>
          {fields.members.length > 0 ? (
            <View style={kitStyles.wrap}>
              {fields.members.map((person) => (
                <Button
                  key={person.id}
                  variant="quiet"
                  title={`${person.display_name} ✕`}
                  accessibilityLabel={`Remove ${person.display_name}`}
                  onPress={() => change({ members: fields.members.filter((m) => m.id !== person.id) })}
                />
              ))}
            </View>
          ) : null}
          <TextField label="Add member" value={search} onChangeText={onSearch} placeholder="Name or @handle" autoCapitalize="none" autoCorrect={false} />
          {matches
            .filter((person) => !chosen.has(person.id))
            .map((person) => (
              <Button key={person.id} variant="link" title={`Add ${person.display_name}`} onPress={() => add(person)} style={kitStyles.start} />
            ))}
        </>
      ) : null}
      <ToggleRow
        label="Agent activity"
        hint="Stream the agent’s thinking and tool progress into the conversation. Grants agent_activity:write."
        value={fields.agentActivity}
        onChange={(agentActivity) => change({ agentActivity })}
        disabled={locked}
      />
      <View style={kitStyles.row}>
        <Button title="Install" onPress={onInstall} loading={busy} disabled={!fields.defaultChannel} />
        <Button variant="link" title="Back" onPress={onBack} disabled={busy} />
      </View>
    </>
  );
}
