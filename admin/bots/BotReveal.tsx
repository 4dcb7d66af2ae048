import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useSession } from "../../core/session";
import { Button } from "../../design/components";
import { kitStyles, Muted, SecretBox, StatusLine, useAction, useMounted } from "../../design/kit";
import { createSetupCode } from "../requests/bots";
import { tarnwispCodeSnippet, tarnwispShellSnippet } from "./connectCommands";
import { formatCountdown, remainingSeconds } from "./setupCountdown";
import type { Bot, BotToken, SetupCode, SetupCodeSpec } from "./types";

export interface BotRevealProps {
  /** The workspace the bot belongs to. */
  workspaceId: string;
  /** The workspace argument of the token command (`tarnwispWorkspace`). */
  workspace: string;
  bot: Bot;
  /** A token just minted; its secret selects the token form. */
  token?: BotToken;
  /** What to request a setup code for when no token is given. */
  code?: SetupCodeSpec;
}

const TICK_MS = 1000;

/** Hands a bot's credential over once, with the command that connects the agent runtime. Nothing is kept. */
export function BotReveal(props: BotRevealProps) {
  return props.token?.token ? <TokenReveal secret={props.token.token} workspace={props.workspace} /> : <SetupCodeReveal {...props} />;
}

function TokenReveal({ secret, workspace }: { secret: string; workspace: string }) {
  const { server } = useSession();
  return (
    <View style={styles.block}>
      <SecretBox label="Bot token" value={secret} />
      <SecretBox
        label="Tarnwisp setup"
        value={tarnwispShellSnippet({ token: secret, workspace, apiBaseUrl: server?.apiBaseUrl ?? "" })}
        note="Or use the token with any Pellowmire API client as a Bearer token."
      />
    </View>
  );
}

function SetupCodeReveal({ workspaceId, bot, code }: BotRevealProps) {
  const { api, server } = useSession();
  // The setup-code request the block opened with serves every fetch; another request gets a block of its own.
  const [spec] = useState(code);
  const [setupCode, setSetupCode] = useState<SetupCode | undefined>(undefined);
  const [now, setNow] = useState(Date.now);
  const { busy, status, run } = useAction();
  const shown = useMounted();
  const latest = useRef(0);
  const botId = bot.id;

  const request = useCallback(async () => {
    if (!api || !spec) return;
    const ticket = ++latest.current;
    const reply = await run(() => createSetupCode(api, workspaceId, botId, spec), undefined, "Could not create a setup code");
    // A reply for an earlier bot, workspace or client would show a code that is not this one's.
    if (!shown.current || ticket !== latest.current || !reply?.code) return;
    setSetupCode(reply);
    setNow(Date.now());
  }, [api, spec, workspaceId, botId, run, shown]);

  useEffect(() => {
    void request();
  }, [request]);

  useEffect(() => {
    if (!setupCode) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [setupCode]);

  const remaining = setupCode ? remainingSeconds(setupCode.expires_at, now) : 0;

  return (
    <View style={styles.block}>
      {setupCode && remaining > 0 ? (
        <>
          <SecretBox
            label="Connect command"
            value={tarnwispCodeSnippet({
              code: setupCode.code,
              origin: server?.origin ?? "",
              apiBaseUrl: server?.apiBaseUrl ?? "",
              claimUrl: setupCode.claim_url,
            })}
            note={`Run it where Tarnwisp runs. The code works once and expires in ${formatCountdown(remaining)}.`}
          />
          <Muted>{`Setup code: ${setupCode.code}`}</Muted>
        </>
      ) : (
        <>
          {setupCode ? <Muted>The setup code expired.</Muted> : null}
          <Button variant="quiet" title="New setup code" loading={busy} onPress={() => void request()} style={kitStyles.start} />
        </>
      )}
      <StatusLine status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
});
