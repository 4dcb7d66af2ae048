import { useRouter } from "expo-router";
import { useCallback, useMemo, useRef, useState } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { errorMessage } from "../../core/api";
import { InlineError, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { useMounted } from "../../design/kit";
import { useMessageContext, type MessageContext } from "../context/useMessageContext";
import { Pin } from "../icons";
import { useChannelTopics } from "../topics/useChannelTopics";
import type { Message } from "../types";
import { PinCard } from "./PinCard";
import { MAX_PINS, type PinsRequests } from "./pinsStore";
import { usePins } from "./usePins";

export interface PinnedScreenProps {
  channelId: string;
  /** The channel's title without "#". */
  title?: string;
}

/** Where "Open thread" on a pin leads: the thread of its root (its own for a top-level message), at its newest replies. */
export function pinThreadHref(message: Message, title: string | undefined) {
  return { pathname: "/thread/[id]" as const, params: { id: message.thread_root_id || message.id, title: `#${title ?? ""}` } };
}

/** The route "/pins/[channelId]": the channel's pinned messages. */
export function PinnedScreen({ channelId, title }: PinnedScreenProps) {
  const router = useRouter();
  const context = useMessageContext();
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  }, [router]);
  const onOpenThread = useCallback((message: Message) => router.push(pinThreadHref(message, title)), [router, title]);
  return <PinnedView channelId={channelId} title={title} context={context} onBack={onBack} onOpenThread={onOpenThread} />;
}

export interface PinnedViewProps extends PinnedScreenProps {
  context: Pick<MessageContext, "api" | "subscribe" | "workspace" | "baseUrl" | "mentions">;
  onBack: () => void;
  onOpenThread: (message: Message) => void;
  requests?: PinsRequests;
}

export function PinnedView({ channelId, title, context, onBack, onOpenThread, requests }: PinnedViewProps) {
  const { api, subscribe, workspace, baseUrl, mentions } = context;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const { pins, loading, error, togglePin } = usePins(api, channelId, subscribe, requests);
  const topics = useChannelTopics(api, workspace, channelId);
  const [unpinning, setUnpinning] = useState<ReadonlySet<string>>(() => new Set());
  // Read by the handler, which a second press may reach before the next render.
  const running = useRef(new Set<string>());
  const [unpinError, setUnpinError] = useState<string | undefined>(undefined);

  const topicsById = useMemo(() => new Map(topics.map((t) => [t.id, t])), [topics]);

  const unpin = useCallback(
    async (message: Message) => {
      if (running.current.has(message.id)) return;
      running.current.add(message.id);
      setUnpinning(new Set(running.current));
      setUnpinError(undefined);
      try {
        await togglePin(message);
      } catch (failure) {
        if (mounted.current) setUnpinError(errorMessage(failure, "Could not unpin message"));
      } finally {
        running.current.delete(message.id);
        if (mounted.current) setUnpinning(new Set(running.current));
      }
    },
    [togglePin, mounted],
  );

  const shownError = unpinError ?? error;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Topbar
        eyebrow={title ? `Pinned · #${title}` : "Pinned Messages"}
        title={`${pins.length} / ${MAX_PINS} pinned`}
        onBack={onBack}
      />
      <View style={styles.intro}>
        <Text variant="caption" tone="muted">
          {`Shared across this channel, with a maximum of ${MAX_PINS} messages.`}
        </Text>
        <InlineError message={shownError} />
      </View>
      {loading && pins.length === 0 ? (
        <ActivityIndicator accessibilityLabel="Loading pinned messages" color={colors.muted} style={styles.grow} />
      ) : (
        <FlatList
          data={pins}
          keyExtractor={(message) => message.id}
          style={styles.grow}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }, pins.length === 0 ? styles.grow : null]}
          renderItem={({ item }) => (
            <PinCard
              message={item}
              topic={item.topic_id ? topicsById.get(item.topic_id) : undefined}
              baseUrl={baseUrl}
              mentions={mentions}
              unpinning={unpinning.has(item.id)}
              onOpenThread={onOpenThread}
              onUnpin={unpin}
            />
          )}
          ListEmptyComponent={<NoPins />}
        />
      )}
    </View>
  );
}

function NoPins() {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Pin size={40} strokeWidth={1.6} color={colors.muted2} aria-hidden />
      <Text variant="title" tone="textStrong">
        No pinned messages
      </Text>
      <Text variant="caption" tone="muted" style={styles.centred}>
        Pin important messages to keep them easily accessible.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  intro: { paddingHorizontal: 14, paddingTop: 12, gap: 6 },
  list: { padding: 14, gap: 10 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 },
  centred: { textAlign: "center" },
});
