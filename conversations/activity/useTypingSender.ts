import { useCallback, useEffect, useRef } from "react";

import type { PellowmireApi } from "../../core/api";
import type { ConversationRef } from "../../core/types";
import { sendTyping as postTyping } from "../requests/typing";
import type { Clock } from "../../core/clock";
import { TypingSender } from "./typing";

export interface TypingSenderControls {
  onChangeText: (text: string) => void;
  stop: () => void;
}

export interface TypingSenderOptions {
  sendTyping?: typeof postTyping;
  clock?: Clock;
}

/**
 * The typing signals of the composer of one conversation. A sender exists while the client, the workspace
 * and the conversation are known; a replaced or closed one ends its signal, so two never overlap.
 */
export function useTypingSender(
  api: PellowmireApi | undefined,
  workspaceId: string | undefined,
  conversation: ConversationRef | undefined,
  { sendTyping = postTyping, clock }: TypingSenderOptions = {},
): TypingSenderControls {
  const sender = useRef<TypingSender | undefined>(undefined);
  const kind = conversation?.kind;
  const id = conversation?.id;

  useEffect(() => {
    if (!api || !workspaceId || !kind || !id) return;
    const target: ConversationRef = { kind, id };
    const current = new TypingSender((type) => {
      // Signals are best effort: the send is not awaited and its failure changes nothing.
      sendTyping(api, workspaceId, target, type).catch(() => {});
    }, clock);
    sender.current = current;
    return () => {
      current.stop();
      if (sender.current === current) sender.current = undefined;
    };
  }, [api, workspaceId, kind, id, sendTyping, clock]);

  const onChangeText = useCallback((text: string) => sender.current?.typed(text), []);
  const stop = useCallback(() => sender.current?.stop(), []);
  return { onChangeText, stop };
}
