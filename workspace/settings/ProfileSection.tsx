import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { updateProfile, validateProfile } from "../../core/requests/account";
import { useSession } from "../../core/session";
import type { User } from "../../core/types";
import { Avatar, Button, Text, TextField } from "../../design/components";
import { kitStyles, Muted, Stack, StatusLine, useAction } from "../../design/kit";
import { keepEdits, previewHandle, previewName, profileFields, type ProfileFields } from "./profileFields";

/** The profile form once the session has its user. */
export function ProfileSection() {
  const { user } = useSession();
  if (!user) return <Muted>Loading…</Muted>;
  return <ProfileForm user={user} />;
}

interface FormState {
  /** The record the fields last followed. */
  user: User;
  fields: ProfileFields;
  /** What the form last took from a record, to tell edited fields from untouched ones. */
  baseline: ProfileFields;
}

export function ProfileForm({ user }: { user: User }) {
  const { api, setUser } = useSession();
  const { busy, status, setStatus, run } = useAction();
  const [form, setForm] = useState<FormState>(() => ({ user, fields: profileFields(user), baseline: profileFields(user) }));

  // A new record (a refresh, a save, any section's change) updates the fields the user has not touched.
  let current = form;
  if (form.user !== user) {
    const incoming = profileFields(user);
    current = { user, fields: keepEdits(form.fields, form.baseline, incoming), baseline: incoming };
    setForm(current);
  }
  const { fields } = current;

  const edit = (key: keyof ProfileFields) => (text: string) =>
    setForm((now) => ({ ...now, fields: { ...now.fields, [key]: text } }));

  const save = async () => {
    const patch = { ...fields };
    const problem = validateProfile(patch);
    if (problem) {
      setStatus({ text: problem, error: true });
      return;
    }
    if (!api) return;
    const updated = await run(() => updateProfile(api, patch), "Saved", "Could not save profile");
    if (updated) setUser(updated);
  };

  const name = previewName(fields.display_name, user);
  const handle = previewHandle(fields.handle);

  return (
    <Stack>
      <View accessible accessibilityLabel={`Profile preview: ${name}`} style={kitStyles.row}>
        <Avatar id={user.id} name={name} src={fields.avatar_url} size={52} />
        <View style={kitStyles.grow}>
          <Text variant="navStrong" tone="textStrong" numberOfLines={1}>
            {name}
          </Text>
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {handle ? `@${handle}` : "No handle set"}
          </Text>
        </View>
      </View>
      <TextField
        label="Display name"
        value={fields.display_name}
        onChangeText={edit("display_name")}
        maxLength={80}
        autoComplete="name"
        editable={!busy}
      />
      <Muted>Shown in messages, mentions, and your profile card.</Muted>
      <TextField
        label="Handle"
        value={fields.handle}
        onChangeText={edit("handle")}
        placeholder="@your-handle"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
      />
      <Muted>Used in mentions. Must be unique.</Muted>
      <TextField
        label="Profile photo URL"
        value={fields.avatar_url}
        onChangeText={edit("avatar_url")}
        placeholder="https://images.example.com/avatars/you.png"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        editable={!busy}
      />
      <Muted>Paste a public image URL. Empty shows your initial or Gravatar.</Muted>
      <View style={styles.actions}>
        {fields.avatar_url ? (
          <Button variant="link" title="Remove photo" onPress={() => edit("avatar_url")("")} disabled={busy} />
        ) : null}
        <View style={kitStyles.grow} />
        <Button title="Save profile" onPress={() => void save()} loading={busy} />
      </View>
      <StatusLine status={status} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", alignItems: "center", gap: 10 },
});
