import { View } from "react-native";

import type { ModerationMember, User, WorkspaceRole } from "../../core/types";
import { Button } from "../../design/components";
import { kitStyles, Muted, Section, Segmented, Stack, StatusLine, type ActionStatus } from "../../design/kit";
import { APPROVE, moderationButtons, moderationSummary, roleChange, roleOptions, type ModerationChange } from "./profileRules";
import { useNowUntil } from "./useNowUntil";

export interface ModerationSectionProps {
  member: ModerationMember;
  person: User;
  /** The signed-in user's role in the workspace. */
  viewerRole?: string;
  busy: boolean;
  status?: ActionStatus;
  onApply: (change: ModerationChange) => void;
}

/**
 * The moderation controls of a profile: the member's restrictions, approval, role, timeout and block.
 * Give it a key that changes with the member's `timeout_until`, so that its clock starts afresh.
 */
export function ModerationSection({ member, person, viewerRole, busy, status, onApply }: ModerationSectionProps) {
  const now = useNowUntil(member.timeout_until);
  return (
    <Section label="Moderation" hint="Visible to owners and moderators.">
      <Stack>
        <Muted>{moderationSummary(member, now)}</Muted>
        {member.role === "guest" ? (
          <Button title="Approve as member" onPress={() => onApply(APPROVE)} loading={busy} style={kitStyles.start} />
        ) : null}
        <Segmented
          label="Role"
          value={member.role}
          options={roleOptions(viewerRole)}
          onChange={(role: WorkspaceRole) => onApply(roleChange(role))}
          disabled={busy}
        />
        <View style={kitStyles.wrap}>
          {moderationButtons(member, person, now).map((control) => (
            <Button key={control.label} title={control.label} variant={control.variant} disabled={busy} onPress={() => onApply(control)} />
          ))}
        </View>
        <StatusLine status={status} />
      </Stack>
    </Section>
  );
}
