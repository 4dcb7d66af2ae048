import { useCallback, useMemo, useState } from "react";

import type { Message } from "../types";
import { Composer, type ComposerProps } from "./Composer";
import type { SendOptions } from "./composerRules";

/** The message a screen's composer replies to. */
export interface QuotedReply {
  replyTo?: Message;
  quote: (message: Message) => void;
  clear: () => void;
}

/** The quoted message belongs to one conversation or thread: another `scope` starts without it. */
export function useQuotedReply(scope: string): QuotedReply {
  const [quoted, setQuoted] = useState<{ scope: string; message: Message } | undefined>(undefined);
  const quote = useCallback((message: Message) => setQuoted({ scope, message }), [scope]);
  const clear = useCallback(() => setQuoted(undefined), []);
  const replyTo = quoted?.scope === scope ? quoted.message : undefined;
  return useMemo(() => ({ replyTo, quote, clear }), [replyTo, quote, clear]);
}

/** What the composer hands on of a message list's store: new messages and saved edits. */
export interface ComposerStoreActions {
  send: (body: string, nonce: string, options: SendOptions) => Promise<unknown>;
  edit: (message: Message, body: string) => Promise<unknown>;
}

export interface ReplyComposerProps extends Pick<ComposerProps, "target" | "placeholder" | "disabled" | "onChangeText"> {
  reply: QuotedReply;
  /** The edit under way, from the screen's message interactions. */
  edit: { editing?: Message; cancelEdit: () => void };
  store: ComposerStoreActions;
  /** Runs as each message goes, before it is handed to the store. */
  beforeSend?: () => void;
}

/** A conversation's or thread's composer: it replies to the quoted message, which a sent message clears. */
export function ReplyComposer({ reply, edit, store, beforeSend, ...props }: ReplyComposerProps) {
  const { send } = store;
  const { clear } = reply;
  const onSend = async (body: string, nonce: string, options: SendOptions) => {
    beforeSend?.();
    await send(body, nonce, options);
    clear();
  };
  return (
    <Composer
      {...props}
      replyTo={reply.replyTo}
      onClearReply={clear}
      editing={edit.editing}
      onCancelEdit={edit.cancelEdit}
      onSaveEdit={store.edit}
      onSend={onSend}
    />
  );
}
