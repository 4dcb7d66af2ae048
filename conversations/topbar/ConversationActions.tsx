import { useRouter, type Href } from "expo-router";
import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { useSession } from "../../core/session";
import type { ConversationRef, DirectConversation } from "../../core/types";
import { useStore } from "../../core/useStore";
import { useFirstWindowShown } from "../context/firstWindow";
import { useWorkspaceSlice } from "../context/useWorkspaceSlice";
import type { OnRecover } from "../context/recovery";
import { useRecovery } from "../context/useRecovery";
import { IconButton, Sheet, SheetAction } from "../../design/components";
import { Bell, BellOff, Check, Search, Settings, UserRound } from "../icons";
import { displayName } from "../../core/labels/people";
import { dmPeer } from "./dmPeer";
import {
  NOTIFICATION_LEVELS,
  notificationLevelLabel,
  NotificationLevelStore,
  type NotificationLevelRequests,
} from "./notificationLevel";

const NO_DIRECTS: readonly DirectConversation[] = [];

export interface ConversationActionsProps {
  conversation: ConversationRef;
  /** The conversation's name as the screen shows it, glyph included. */
  label: string;
}

/** The conversation's keys at the right of the top bar, for the signed-in user of the selected workspace. */
export function ConversationActions({ conversation, label }: ConversationActionsProps) {
  const { api, user } = useSession();
  const direct = conversation.kind !== "channel";
  // A channel's keys skip the reloads of the lists; a direct conversation's follow them for its peer.
  const directConversations = useWorkspaceSlice((state) => (direct ? state.directConversations : NO_DIRECTS));
  const router = useRouter();
  const onRecover = useRecovery();
  return (
    <ConversationActionKeys
      conversation={conversation}
      label={label}
      api={api}
      currentUserId={user?.id}
      directConversations={directConversations}
      navigate={router.push}
      onRecover={onRecover}
    />
  );
}

export interface ConversationActionKeysProps extends ConversationActionsProps {
  api?: PellowmireApi;
  currentUserId?: string;
  directConversations: readonly DirectConversation[];
  navigate: (href: Href) => void;
  /** When a level that failed to load is loaded again. */
  onRecover?: OnRecover;
  /** Read once, when the keys are first drawn. */
  requests?: NotificationLevelRequests;
}

export function ConversationActionKeys({ conversation, label, api, currentUserId, directConversations, navigate, onRecover, requests }: ConversationActionKeysProps) {
  const { kind, id } = conversation;
  const channel = kind === "channel";
  const peer = channel ? undefined : dmPeer(directConversations, id, currentUserId);
  return (
    <>
      <IconButton
        icon={Search}
        label={`Search ${label}`}
        onPress={() => navigate({ pathname: "/search", params: { kind, id, label } })}
      />
      {channel ? (
        <>
          <NotificationKey api={api} channelId={id} label={label} onRecover={onRecover} requests={requests} />
          <IconButton
            icon={Settings}
            label="Channel settings"
            onPress={() => navigate({ pathname: "/channel-settings/[id]", params: { id } })}
          />
        </>
      ) : null}
      {peer ? (
        <IconButton
          icon={UserRound}
          label={`Profile of ${displayName(peer)}`}
          onPress={() => navigate({ pathname: "/profile/[id]", params: { id: peer.id } })}
        />
      ) : null}
    </>
  );
}

function NotificationKey({
  api,
  channelId,
  label,
  onRecover,
  requests,
}: {
  api?: PellowmireApi;
  channelId: string;
  label: string;
  onRecover?: OnRecover;
  requests?: NotificationLevelRequests;
}) {
  const [store] = useState(() => new NotificationLevelStore(requests));
  const { level, sheetOpen, failure } = useStore(store);
  const windowShown = useFirstWindowShown();

  useEffect(() => {
    if (windowShown) void store.load(api, channelId);
  }, [store, api, channelId, windowShown]);
  useEffect(() => onRecover?.(store.retry), [store, onRecover]);

  return (
    <>
      <IconButton
        icon={level === "muted" ? BellOff : Bell}
        label={`Notifications: ${notificationLevelLabel(level)}`}
        active={level === "mentions" || level === "muted"}
        onPress={store.open}
      />
      <Sheet visible={sheetOpen} onClose={store.close} title={failure ?? `Notify me about ${label}`}>
        {NOTIFICATION_LEVELS.map((entry) => (
          <SheetAction
            key={entry.level}
            icon={entry.level === level ? Check : undefined}
            selected={entry.level === level}
            label={entry.label}
            onPress={() => void store.pick(entry.level)}
          />
        ))}
      </Sheet>
    </>
  );
}
