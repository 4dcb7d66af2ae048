import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { useListKeyboardDismissal } from "../../platform/keyboard";
import { time } from "../../core/labels";
import type { TimelineRow } from "../model";
import { MessageRow, type MessageRowBundle } from "../rows/MessageRow";
import type { FocusRequest, Message, Topic, UnreadState } from "../types";
import { HistoryLoader } from "./HistoryLoader";
import {
  listRows,
  OLDER_THRESHOLD,
  SCROLL_EVENT_INTERVAL_MS,
  timelineView,
  topicMap,
  unreadBarText,
  unreadStart,
} from "./listRules";
import { DayRow, NewDivider } from "./SeparatorRows";
import { TimelineScroller } from "./TimelineScroller";
import { UnreadBar } from "./UnreadBar";

export interface MessageTimelineProps {
  /** Ascending by sequence. */
  messages: Message[];
  loading?: boolean;
  loadingOlder?: boolean;
  loadingNewer?: boolean;
  hasOlder?: boolean;
  hasNewer?: boolean;
  focus?: FocusRequest;
  currentUserId?: string;
  unread?: UnreadState;
  /** Where the "New" divider goes; without it there is none. */
  dividerSeq?: number;
  topics?: Topic[];
  editingId?: string;
  /** Handed unchanged to every row; keep it stable between renders. */
  row?: MessageRowBundle;
  /** Drawn above the oldest row. */
  header?: ReactElement | null;
  emptyGlyph?: string;
  emptyTitle?: string;
  emptyText?: string;
  onLoadOlder?: () => void;
  onLoadNewer?: () => void;
  onAtBottom?: (atBottom: boolean) => void;
  onJumpToUnread?: () => void;
  onMarkAllRead?: () => void;
}

const NO_ROW_BUNDLE: MessageRowBundle = { mentions: { targets: new Map() } };
// From the second row on, so that a reader at the very bottom keeps seeing the newest row.
const KEEP_VISIBLE_ROWS = { minIndexForVisible: 1 };
const rowKey = (row: TimelineRow) => row.key;

// The newer placeholder reads whether a newer page is loading from here rather than from the list's props:
// a page asked for by a live message toggles it twice, and a list whose props changed draws every row cell again.
const NewerLoading = createContext(false);

function NewerPlaceholder() {
  return useContext(NewerLoading) ? <HistoryLoader direction="newer" /> : null;
}

const NEWER_PLACEHOLDER = <NewerPlaceholder />;

/** The scrolling message list of a conversation or thread, newest at the bottom. */
export function MessageTimeline(props: MessageTimelineProps) {
  const { messages, loading = false, loadingOlder, loadingNewer, hasOlder, hasNewer, focus, currentUserId } = props;
  const { unread, dividerSeq, topics, editingId, row = NO_ROW_BUNDLE, header, onLoadOlder, onLoadNewer, onAtBottom } = props;
  const { colors } = useTheme();

  const rows = useMemo(() => listRows(messages, dividerSeq, currentUserId), [messages, dividerSeq, currentUserId]);
  const topicsById = useMemo(() => topicMap(topics), [topics]);
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);
  const [scroller] = useState(() => new TimelineScroller(setHighlighted));
  const hasRows = rows.length > 0;
  const keyboardDismissal = useListKeyboardDismissal();

  useEffect(() => () => scroller.dispose(), [scroller]);
  // The jump runs before the report of the same update, so that a jump made by the first load holds
  // back the first report of being at the bottom.
  useEffect(() => scroller.focus(focus, rows), [scroller, focus, rows, onAtBottom]);
  useEffect(() => scroller.sync(hasRows, onAtBottom), [scroller, hasRows, onAtBottom]);

  // Read by the scroll handlers, which stay the same while a page loads (see NewerLoading).
  const paging = useRef({ hasNewer, loadingNewer });
  useLayoutEffect(() => {
    paging.current = { hasNewer, loadingNewer };
  }, [hasNewer, loadingNewer]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroller.scrolled(event.nativeEvent.contentOffset.y);
      if (onLoadNewer && scroller.newerOnScroll(paging.current, rows)) onLoadNewer();
    },
    [scroller, onLoadNewer, rows],
  );
  const onContentSizeChange = useCallback(() => {
    if (onLoadNewer && scroller.newerOnContent(paging.current, rows)) onLoadNewer();
  }, [scroller, onLoadNewer, rows]);
  const attachList = useCallback((list: FlatList<TimelineRow> | null) => scroller.attach(list), [scroller]);
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => scroller.scrollFailed(info.index, info.averageItemLength),
    [scroller],
  );

  const renderItem = useCallback<ListRenderItem<TimelineRow>>(
    ({ item }) => {
      if (item.kind === "day") return <DayRow label={item.label} />;
      if (item.kind === "unread") return <NewDivider />;
      const { message } = item;
      return (
        <MessageRow
          {...row}
          message={message}
          header={item.header}
          highlighted={highlighted === message.id}
          editing={editingId === message.id}
          topic={message.topic_id ? topicsById.get(message.topic_id) : undefined}
        />
      );
    },
    [highlighted, editingId, row, topicsById],
  );

  const footer = useMemo(
    () =>
      loadingOlder || header ? (
        <View>
          {loadingOlder ? <HistoryLoader direction="older" /> : null}
          {header}
        </View>
      ) : null,
    [loadingOlder, header],
  );

  const since = useMemo(() => {
    const first = unreadStart(messages, unread, currentUserId);
    return first ? time(first.created_at) : "";
  }, [messages, unread, currentUserId]);
  const bar = unreadBarText(unread, loading, since);

  const view = timelineView(loading, messages.length, Boolean(header));
  if (view === "spinner") {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.muted} accessibilityLabel="Loading messages" />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {view === "empty" ? (
        <EmptyState glyph={props.emptyGlyph} title={props.emptyTitle} text={props.emptyText} />
      ) : (
        <NewerLoading.Provider value={Boolean(loadingNewer)}>
          <FlatList
            ref={attachList}
            testID="message-timeline"
            style={styles.fill}
            contentContainerStyle={styles.content}
            inverted
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderItem}
            extraData={highlighted}
            initialNumToRender={16}
            maxToRenderPerBatch={8}
            windowSize={9}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
            onEndReached={hasOlder ? onLoadOlder : undefined}
            onEndReachedThreshold={OLDER_THRESHOLD}
            maintainVisibleContentPosition={hasNewer ? KEEP_VISIBLE_ROWS : undefined}
            onScrollToIndexFailed={onScrollToIndexFailed}
            ListHeaderComponent={NEWER_PLACEHOLDER}
            ListFooterComponent={footer}
            keyboardShouldPersistTaps="handled"
            {...keyboardDismissal}
          />
        </NewerLoading.Provider>
      )}
      {bar ? <UnreadBar texts={bar} onJump={props.onJumpToUnread} onMarkRead={props.onMarkAllRead} /> : null}
    </View>
  );
}

function EmptyState({ glyph, title, text }: { glyph?: string; title?: string; text?: string }) {
  const { colors, radii } = useTheme();
  return (
    <View style={styles.empty}>
      {glyph ? (
        <View style={[styles.tile, { backgroundColor: colors.accentSoft, borderRadius: radii.xl }]}>
          <Text variant="title" tone="accent">
            {glyph}
          </Text>
        </View>
      ) : null}
      {title ? (
        <Text variant="navStrong" tone="textStrong" style={styles.centred}>
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text variant="caption" tone="muted" style={styles.centred}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingVertical: 8 },
  empty: { flex: 1, justifyContent: "flex-end", alignItems: "center", gap: 8, paddingHorizontal: 24, paddingBottom: 28 },
  tile: { width: 48, height: 48, alignItems: "center", justifyContent: "center", marginBottom: 4 },
  centred: { textAlign: "center" },
});
