import { useRouter } from "expo-router";
import { useEffect, useState } from "react";

import { errorMessage } from "../../core/api";
import { myBots } from "../../core/requests/account";
import { useSession } from "../../core/session";
import type { MyBotEntry } from "../../core/types";
import { Avatar, BotChip, ListRow } from "../../design/components";
import { Muted, Stack, StatusLine, useMounted } from "../../design/kit";

const tokenCount = (n: number) => `${n} token${n === 1 ? "" : "s"}`;

/** The bots the signed-in user owns, in every workspace; a row opens that workspace's bots. */
export function MyBotsSection() {
  const { api } = useSession();
  const router = useRouter();
  const [entries, setEntries] = useState<MyBotEntry[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const shown = useMounted();

  // Loads once per client; replies apply in arrival order until the section closes.
  useEffect(() => {
    if (!api) return;
    myBots(api).then(
      (list) => shown.current && setEntries(list),
      (error: unknown) => shown.current && setFailure(errorMessage(error, "Could not load bots.")),
    );
  }, [api, shown]);

  if (failure) return <StatusLine status={{ text: failure, error: true }} />;
  if (!entries) return <Muted>Loading…</Muted>;
  return (
    <Stack gap={2}>
      {entries.length === 0 ? <Muted>Bots you own show up here. Create one from a workspace&apos;s Bots settings.</Muted> : null}
      {entries.map(({ workspace, bot, active_token_count: n }) => (
        <ListRow
          key={`${workspace.id}:${bot.id}`}
          label={`${bot.display_name} · ${workspace.name}`}
          accessibilityLabel={`${bot.display_name}, @${bot.handle}, in ${workspace.name}, ${n} active tokens`}
          leading={<Avatar id={bot.id} name={bot.display_name} src={bot.avatar_url} size={24} shape="circle" />}
          trailing={
            <>
              <BotChip />
              <Muted>{tokenCount(n)}</Muted>
            </>
          }
          onPress={() => router.push({ pathname: "/workspace-settings/bots", params: { workspace: workspace.id } })}
        />
      ))}
    </Stack>
  );
}
