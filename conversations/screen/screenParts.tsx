import { useRouter } from "expo-router";
import { useCallback } from "react";

import { MessageAttachments } from "../attachments/MessageAttachments";
import type { Message } from "../types";

/** A row's attachments; nothing for a message without any. */
export function renderAttachments(message: Message) {
  return message.attachments?.length ? <MessageAttachments attachments={message.attachments} /> : null;
}

/** Back in the route stack; home when the screen was opened first (from a link). */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  }, [router]);
}
