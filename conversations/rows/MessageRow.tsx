import { memo, type ReactNode } from "react";
import { Text as NativeText, Pressable, StyleSheet, View, type AccessibilityActionEvent, type ViewStyle } from "react-native";

import type { User } from "../../core/types";
import { Avatar, BotChip, ErrorBoundary, Text } from "../../design/components";
import { useTheme, type Theme } from "../../design/theme";
import { alpha } from "../../design/tokens";
import { PreambleBlock } from "../agents/PreambleBlock";
import { BODY_FAILED_TEXT, MessageMarkdown } from "../markdown/MessageMarkdown";
import type { MentionContext } from "../markdown/mentions";
import { useDisplayPrefs } from "../../core/display";
import { MessageSquare, Paperclip } from "../icons";
import { threadActivityLabel, time, timeAgo } from "../../core/labels";
import type { DisplayPrefs, Message, MessageDensity, Topic } from "../types";
import { AvatarKey } from "./AvatarKey";
import { QuoteBlock } from "./QuoteBlock";
import { ReactionsBar } from "./ReactionsBar";
import { rowIcon } from "./rowIcons";
import { PressableRow } from "./PressableRow";
import { attachmentNames, bodyAlone, hasQuote, messageRowFacts, ROW_INSET, ROW_METRICS, type RowFacts, type RowMetrics } from "./rowLayout";

/** How long a finger must stay down before a row offers its actions. */
export const LONG_PRESS_MS = 450;

/** What the screen hands every row of its list, unchanged. */
export interface MessageRowBundle {
  mentions: MentionContext;
  baseUrl?: string;
  inThread?: boolean;
  onOpenThread?: (message: Message) => void;
  onLongPress?: (message: Message) => void;
  onOpenProfile?: (user: User) => void;
  onLink?: (url: string) => boolean;
  onSelectTopic?: (topicId: string) => void;
  onJumpToQuote?: (message: Message) => void;
  reactionsDisabled?: boolean;
  onToggleReaction?: (message: Message, emoji: string, on: boolean) => void;
  onAddReaction?: (message: Message) => void;
  renderAttachments?: (message: Message) => ReactNode;
  /** The display preferences, when the screen reads them once for all its rows; without them each row reads them. */
  display?: DisplayPrefs;
}

export interface MessageRowProps extends MessageRowBundle {
  /** A message, or the folded row of an agent turn that carries `preamble_block`. */
  message: Message;
  header?: boolean;
  highlighted?: boolean;
  editing?: boolean;
  topic?: Topic;
}

const ACTIONS_ONLY = [{ name: "messageActions", label: "Message actions" }];
const THREAD_AND_ACTIONS = [{ name: "activate", label: "Open thread" }, ...ACTIONS_ONLY];

/** One message of a timeline: avatar gutter and content, laid out by the display preferences. */
/** One message of a list; a row that fails to draw shows one muted line in its place, and the list stays. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  return (
    <ErrorBoundary resetKey={props.message} fallback={<RowFailed id={props.message?.id} />}>
      {props.display ? <MessageRowContent {...props} prefs={props.display} /> : <RowReadingPrefs {...props} />}
    </ErrorBoundary>
  );
});

function RowFailed({ id }: { id?: string }) {
  return (
    <View testID={`message-${id}`} style={styles.row}>
      <Text variant="body" tone="muted">
        {BODY_FAILED_TEXT}
      </Text>
    </View>
  );
}

function RowReadingPrefs(props: MessageRowProps) {
  return <MessageRowContent {...props} prefs={useDisplayPrefs()} />;
}

function MessageRowContent({ prefs, ...props }: MessageRowProps & { prefs: DisplayPrefs }) {
  const { message, header = false, highlighted = false, editing = false, onOpenThread, onLongPress } = props;
  const theme = useTheme();
  const { colors, radii } = theme;
  const facts = messageRowFacts(
    message,
    {
      inThread: props.inThread,
      currentUserId: props.mentions.currentUserId,
      canOpenThreadHandler: Boolean(onOpenThread),
      canLongPressHandler: Boolean(onLongPress),
    },
    prefs,
  );
  const metrics = ROW_METRICS[prefs.density];
  const sized = SIZED[prefs.density];
  const openThread = facts.canOpenThread && onOpenThread ? () => onOpenThread(message) : undefined;
  const longPress = facts.canLongPress && onLongPress ? () => onLongPress(message) : undefined;
  const marked = highlighted || editing;

  const box = facts.outlined
    ? [styles.outlined, { borderColor: colors.lineStrong, borderRadius: radii.lg }, facts.right ? styles.atRight : styles.atLeft]
    : facts.right
      ? [styles.atRight, styles.full]
      : undefined;
  const column = facts.right ? styles.columnAtEnd : styles.column;
  const content = (
    <>
      {contentOf(props, facts, metrics)}
      {facts.showThreadPill && openThread ? <ThreadPill message={message} onPress={openThread} /> : null}
    </>
  );

  // A row of a run by the same author has no avatar: its gutter is padding, not an empty view; the avatar's
  // button is the gutter of a row that has one; a box without a style of its own is left out; and a row that
  // holds its body alone has the body's view as its column. The parts are drawn by plain functions, not
  // components of their own: a long list keeps thousands of rows mounted.
  return (
    <PressableRow
      testID={`message-${message.id}`}
      onPress={openThread}
      onLongPress={longPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [
        styles.row,
        facts.right ? styles.reversed : null,
        header ? sized.headerSpace : facts.right ? metrics.gutterRight : metrics.gutterLeft,
        marked ? { backgroundColor: alpha(colors.accent, 0.1) } : pressed ? { backgroundColor: colors.hover } : null,
      ]}
    >
      {header ? gutterOf(message, facts, prefs.density, props.onOpenProfile) : null}
      {!header && !box && bodyAlone(message, facts, props.topic) ? (
        bodyOf(props, facts, column)
      ) : (
        <View style={column}>
          {header ? headerLineOf(message, facts, prefs.density, headerTexts(theme)) : null}
          {box ? <View style={box}>{content}</View> : content}
        </View>
      )}
    </PressableRow>
  );
}

function gutterOf(message: Message, facts: RowFacts, density: MessageDensity, onOpenProfile?: (user: User) => void) {
  const { author } = message;
  const metrics = ROW_METRICS[density];
  const sized = SIZED[density];
  const avatar = (
    <Avatar
      id={author?.id || message.author_id}
      name={facts.name}
      src={facts.deletedBot ? undefined : author?.avatar_url}
      size={metrics.avatar}
    />
  );
  if (!onOpenProfile) return <View style={[sized.gutter, facts.right ? styles.outerEnd : null]}>{avatar}</View>;
  const inert = !author || facts.deletedBot;
  return (
    <AvatarKey
      label={`View profile for ${facts.name}`}
      onPress={inert ? undefined : () => onOpenProfile(author)}
      style={facts.right ? sized.avatarKeyAtRight : sized.avatarKey}
    >
      {avatar}
    </AvatarKey>
  );
}

function headerLineOf(message: Message, facts: RowFacts, density: MessageDensity, texts: HeaderTexts) {
  const sized = SIZED[density];
  const compact = density === "compact";
  return (
    <View accessible accessibilityRole="header" style={[styles.headerLine, sized.headerLine, facts.right ? styles.reversed : null]}>
      <NativeText numberOfLines={1} style={compact ? texts.nameCompact : texts.name}>
        {facts.name}
      </NativeText>
      {facts.deletedBot ? (
        <Text variant="chip" tone="muted">
          deleted bot
        </Text>
      ) : facts.bot ? (
        <BotChip />
      ) : null}
      {facts.handle ? (
        <NativeText numberOfLines={1} style={texts.handle}>
          @{facts.handle}
        </NativeText>
      ) : null}
      <NativeText style={compact ? texts.timeCompact : texts.time}>{time(message.created_at)}</NativeText>
    </View>
  );
}

function contentOf(props: MessageRowProps, facts: RowFacts, metrics: RowMetrics) {
  const { message, mentions, baseUrl = "", topic } = props;
  if (message.preamble_block) return <PreambleBlock block={message.preamble_block} baseUrl={baseUrl} mentions={mentions} />;
  if (facts.deleted) {
    return (
      <Text variant="caption" tone="muted" style={styles.italic}>
        This message was deleted.
      </Text>
    );
  }

  return (
    <>
      {topic ? <TopicChip topic={topic} onSelect={props.onSelectTopic} /> : null}
      {hasQuote(message) ? <QuoteBlock message={message} onJump={props.onJumpToQuote} /> : null}
      {bodyOf(props, facts)}
      {message.reactions?.length ? (
        <ReactionsBar
          message={message}
          disabled={props.reactionsDisabled}
          right={facts.right}
          compact={facts.compact}
          onToggle={props.onToggleReaction}
          onAdd={props.onAddReaction}
        />
      ) : null}
      {message.attachments?.length ? (
        <View style={[{ marginTop: metrics.reactionsSpace }, facts.right ? styles.outerEnd : null]}>
          <Attachments message={message} render={props.renderAttachments} />
        </View>
      ) : null}
    </>
  );
}

/** The body group: the Markdown and the "(edited)" mark, one accessibility element with the row's actions. */
function bodyOf(props: MessageRowProps, facts: RowFacts, style?: ViewStyle) {
  const { message, mentions, baseUrl = "" } = props;
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === "activate" && facts.canOpenThread) props.onOpenThread?.(message);
    if (event.nativeEvent.actionName === "messageActions") props.onLongPress?.(message);
  };
  return (
    <MessageMarkdown
      body={message.body}
      baseUrl={baseUrl}
      mentions={mentions}
      onLink={props.onLink}
      dense={facts.compact}
      align={facts.right ? "right" : undefined}
      style={style}
      accessibilityActions={facts.canOpenThread ? THREAD_AND_ACTIONS : ACTIONS_ONLY}
      onAccessibilityAction={onAction}
    >
      {message.edited_at ? (
        <Text
          variant="small"
          tone="muted"
          accessibilityLabel={`Edited ${time(message.edited_at)}`}
          style={facts.right ? styles.textRight : null}
        >
          (edited)
        </Text>
      ) : null}
    </MessageMarkdown>
  );
}

function Attachments({ message, render }: { message: Message; render?: (message: Message) => ReactNode }) {
  const { colors } = useTheme();
  const drawn = render?.(message);
  if (drawn !== undefined && drawn !== null && drawn !== false) return drawn;
  return (
    <View style={styles.files}>
      {rowIcon(Paperclip, 13, colors.muted)}
      <Text variant="caption" tone="muted" style={styles.shrink}>
        {attachmentNames(message)}
      </Text>
    </View>
  );
}

function TopicChip({ topic, onSelect }: { topic: Topic; onSelect?: (topicId: string) => void }) {
  const { colors, radii } = useTheme();
  return (
    <Pressable
      onPress={onSelect ? () => onSelect(topic.id) : undefined}
      disabled={!onSelect}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={`Filter by topic ${topic.name}`}
      aria-disabled={!onSelect}
      style={[styles.topic, { borderRadius: radii.pill, backgroundColor: alpha(colors.accent, 0.12) }]}
    >
      <Text variant="captionStrong" tone="accent" numberOfLines={1}>
        {topic.name}
      </Text>
    </Pressable>
  );
}

function ThreadPill({ message, onPress }: { message: Message; onPress: () => void }) {
  const { colors, radii } = useTheme();
  const label = threadActivityLabel(message);
  const lastReply = message.thread_state?.last_reply_at;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`${label}, open thread`}
      style={({ pressed }) => [
        styles.pill,
        { borderRadius: radii.pill },
        pressed ? { backgroundColor: colors.panel, borderColor: colors.lineStrong } : null,
      ]}
    >
      {rowIcon(MessageSquare, 13, colors.accent)}
      <Text variant="captionStrong" tone="accent">
        {label}
      </Text>
      {lastReply ? (
        <Text variant="timestamp" tone="muted">
          {timeAgo(lastReply)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The styles that follow the density, made once. */
const SIZED = {
  comfortable: sizedStyles(ROW_METRICS.comfortable),
  compact: sizedStyles(ROW_METRICS.compact),
};

function sizedStyles(metrics: RowMetrics) {
  return StyleSheet.create({
    headerSpace: { marginTop: metrics.headerSpace },
    headerLine: { gap: metrics.headerGap, marginBottom: metrics.headerBelow },
    gutter: { width: metrics.gutter },
    // The avatar's button spans the gutter, or sits at its outer edge in a right-aligned row.
    avatarKey: { width: metrics.gutter, alignSelf: "flex-start" },
    avatarKeyAtRight: { width: metrics.avatar, marginLeft: metrics.gutter - metrics.avatar, alignSelf: "flex-start" },
  });
}

type HeaderTexts = ReturnType<typeof makeHeaderTexts>;

// The header line's texts in the theme's styles and colours, made once per theme rather than in every row.
const headerTextsByColors = new WeakMap<Theme["colors"], { typography: Theme["typography"]; texts: HeaderTexts }>();

function headerTexts({ colors, typography }: Pick<Theme, "colors" | "typography">): HeaderTexts {
  const held = headerTextsByColors.get(colors);
  if (held?.typography === typography) return held.texts;
  const texts = makeHeaderTexts(colors, typography);
  headerTextsByColors.set(colors, { typography, texts });
  return texts;
}

function makeHeaderTexts(colors: Theme["colors"], typography: Theme["typography"]) {
  const name = { ...typography.author, color: colors.textStrong, flexShrink: 1 };
  const time = { ...typography.timestamp, color: colors.muted };
  return StyleSheet.create({
    name,
    nameCompact: { ...name, fontSize: ROW_METRICS.compact.authorSize },
    // The name gives way first when the line runs out of room.
    handle: { ...typography.caption, color: colors.muted, flexShrink: 0.25 },
    time,
    timeCompact: { ...time, fontSize: ROW_METRICS.compact.timeSize },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingHorizontal: ROW_INSET, paddingVertical: 1 },
  reversed: { flexDirection: "row-reverse" },
  outerEnd: { alignItems: "flex-end" },
  column: { flex: 1, minWidth: 0 },
  columnAtEnd: { flex: 1, minWidth: 0, alignItems: "flex-end" },
  headerLine: { flexDirection: "row", alignItems: "center", minWidth: 0 },
  outlined: { maxWidth: "96%", marginVertical: 2, paddingVertical: 10, paddingHorizontal: 14, borderWidth: 1 },
  atLeft: { alignSelf: "flex-start" },
  atRight: { alignSelf: "flex-end" },
  full: { maxWidth: "100%" },
  italic: { fontStyle: "italic" },
  textRight: { textAlign: "right" },
  files: { flexDirection: "row", alignItems: "center", gap: 6 },
  shrink: { flexShrink: 1 },
  topic: { alignSelf: "flex-start", paddingHorizontal: 8, paddingVertical: 2, marginBottom: 4 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: "transparent",
  },
});
