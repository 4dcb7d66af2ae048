/*
 * Draws one channel's messages in an inverted list and keeps that list current. The first window
 * is fetched on mount; after that, created events extend the list at its front and scrolling
 * extends it at its back. Both loaders read the held ref, write through the same setter and use
 * flags to keep requests of one kind from overlapping.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { LIST_SETTINGS } from "./listSettings";
import { channelWindow, INITIAL_LIMIT, PAGE_LIMIT, subscribe, type FloorMessage } from "./server";

// Made once at start, before any row needs it.
const clock = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });
const AVATAR_COLOURS = ["#3b82f6", "#10b981", "#f59e0b", "#ef4444", "#8b5cf6", "#0ea5e9"];

const seqOf = (m: FloorMessage | undefined) => m?.channel_seq ?? 0;
const messageKey = (m: FloorMessage) => m.id;

/** One channel as the floor of this stack draws it: its window, older pages on reaching the top, new messages live. */
export function FloorConversation({ channelId }: { channelId: string }) {
  // Newest first, as the inverted list takes them, so that a page is joined on without reordering the rest.
  const [messages, setMessages] = useState<FloorMessage[]>([]);
  // While this is false the list gets no end handler, so reaching the oldest message sends no
  // request.
  const [hasOlder, setHasOlder] = useState(false);
  // The same array as the state, but readable after an await: a loader's closure would hold the
  // list of an earlier render and drop what arrived since.
  const held = useRef<FloorMessage[]>([]);
  const busy = useRef({ loaded: false, older: false, newer: false, newerAgain: false });

  const show = useCallback((next: FloorMessage[]) => {
    held.current = next;
    setMessages(next);
  }, []);

  const loadNewer = useCallback(async () => {
    const flags = busy.current;
    // Before the first window there is no newest number to ask after, and a second request during
    // a running one would fetch the same page. The call only leaves a mark, which is served later.
    if (!flags.loaded || flags.newer) {
      flags.newerAgain = true;
      return;
    }
    flags.newer = true;
    // Cleared before the await, so that an event arriving during the request sets it again.
    flags.newerAgain = false;
    try {
      const newest = seqOf(held.current[0]);
      const window = await channelWindow(channelId, { after: newest }, PAGE_LIMIT);
      // Compares with the list as it stands after the await, so a message already held is not
      // added twice. With 50 as the newest held, a reply of 51, 52 is reversed and gives 52, 51,
      // 50.
      const fresh = window.messages.filter((m) => m.channel_seq > seqOf(held.current[0])).reverse();
      if (fresh.length) show([...fresh, ...held.current]);
    } finally {
      flags.newer = false;
      // Runs after a failed request too, but only if another call came in meanwhile, so the rounds
      // end when events stop.
      if (flags.newerAgain) void loadNewer();
    }
  }, [channelId, show]);

  useEffect(() => {
    let open = true;
    void channelWindow(channelId, "latest", INITIAL_LIMIT).then((window) => {
      // A reply that lands after cleanup must not write to a list that is gone.
      if (!open) return;
      show([...window.messages].reverse());
      setHasOlder(window.has_older);
      busy.current.loaded = true;
      if (busy.current.newerAgain) void loadNewer();
    });
    // Subscribes without waiting for the first window; events that come earlier set the mark which
    // the load then serves.
    const unsubscribe = subscribe((event) => {
      if (event.type === "message.created" && event.channel_id === channelId) void loadNewer();
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [channelId, loadNewer, show]);

  const loadOlder = useCallback(async () => {
    const flags = busy.current;
    if (flags.older || !held.current.length) return;
    flags.older = true;
    try {
      const oldest = seqOf(held.current[held.current.length - 1]);
      const window = await channelWindow(channelId, { before: oldest }, PAGE_LIMIT);
      const older = window.messages.filter((m) => m.channel_seq < oldest).reverse();
      // Joins onto the current list, so live messages that arrived during the request stay at the
      // front.
      show([...held.current, ...older]);
      setHasOlder(window.has_older);
    } finally {
      flags.older = false;
    }
  }, [channelId, show]);

  return (
    <View style={styles.screen}>
      <FlatList
        testID="message-timeline"
        style={styles.screen}
        contentContainerStyle={styles.content}
        inverted
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderRow}
        {...LIST_SETTINGS}
        onEndReached={hasOlder ? loadOlder : undefined}
      />
    </View>
  );
}

const renderRow: ListRenderItem<FloorMessage> = ({ item }) => <Row message={item} />;

/**
 * Joining a page keeps the existing message objects, so memo lets rows already drawn skip
 * rendering.
 */
const Row = memo(function Row({ message }: { message: FloorMessage }) {
  const name = message.author?.display_name || message.author_id;
  // Gives a name the same colour each time: "Rhea Long" is 82 + 9 = 91, and 91 % 6 picks index 1.
  const colour = AVATAR_COLOURS[(name.charCodeAt(0) + name.length) % AVATAR_COLOURS.length];
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: colour }]}>
        <Text style={styles.initial}>{name.slice(0, 1).toUpperCase()}</Text>
      </View>
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.time}>{clock.format(new Date(message.created_at))}</Text>
        </View>
        <Text style={styles.body}>{message.body}</Text>
      </View>
    </View>
  );
});

// The app's faces and sizes: author, body and timestamp.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#ffffff" },
  content: { paddingVertical: 8 },
  row: { flexDirection: "row", paddingHorizontal: 14, paddingVertical: 6, gap: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: "center", justifyContent: "center" },
  initial: { color: "#ffffff", fontFamily: "Geist_700Bold", fontSize: 12, lineHeight: 16 },
  column: { flex: 1 },
  header: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  name: { color: "#111827", fontFamily: "Geist_700Bold", fontSize: 14.5, lineHeight: 20, letterSpacing: -0.07 },
  time: { color: "#6b7280", fontFamily: "GeistMono_400Regular", fontSize: 10.5, lineHeight: 14 },
  body: { color: "#1f2937", fontFamily: "Geist_400Regular", fontSize: 14.5, lineHeight: 21.75 },
});
