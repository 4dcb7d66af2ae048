import { useState } from "react";

import { changePassword, MIN_PASSWORD_LENGTH, validateNewPassword } from "../../core/requests/account";
import { useSession } from "../../core/session";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Stack, StatusLine, useAction } from "../../design/kit";

/** Changes the account's password; the texts go out exactly as typed. */
export function ChangePasswordSection() {
  const { api } = useSession();
  const { busy, status, setStatus, run } = useAction();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");

  const submit = async () => {
    const problem = validateNewPassword(current, next, confirmation);
    if (problem) {
      setStatus({ text: problem, error: true });
      return;
    }
    if (!api) return;
    const done = await run(
      async () => {
        await changePassword(api, current, next);
        return true;
      },
      "Password changed. Your other sessions were signed out.",
      "Could not change password",
    );
    if (done) {
      setCurrent("");
      setNext("");
      setConfirmation("");
    }
  };

  const field = { secureTextEntry: true, autoCapitalize: "none", autoCorrect: false, editable: !busy } as const;
  return (
    <Stack>
      <TextField label="Current password" value={current} onChangeText={setCurrent} autoComplete="current-password" {...field} />
      <TextField label="New password" value={next} onChangeText={setNext} autoComplete="new-password" {...field} />
      <TextField
        label="Confirm new password"
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete="new-password"
        {...field}
      />
      <Muted>{`At least ${MIN_PASSWORD_LENGTH} characters. Changing it signs out every other device.`}</Muted>
      <Button title="Change password" onPress={() => void submit()} loading={busy} style={kitStyles.start} />
      <StatusLine status={status} />
    </Stack>
  );
}
