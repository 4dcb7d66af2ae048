import { useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { errorMessage } from "../../core/api";
import { InlineError, Sheet, SheetAction, Text } from "../../design/components";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { QUICK_REACTS } from "../emoji/quickReacts";
import { Copy, Link, MessageSquare, Pencil, Pin, PinOff, Reply, SmilePlus, Trash2 } from "../icons";
import type { Message } from "../types";
import type { MessageActionFlags } from "./flags";

/** How long a success stays readable before the sheet closes itself. */
export const SUCCESS_CLOSE_MS = 900;

export interface MessageActionSheetProps {
  message?: Message | null;
  actions?: MessageActionFlags | null;
  onClose: () => void;
  onReact: (message: Message, emoji: string) => void;
  onMoreReactions: (message: Message) => void;
  onOpenThread: (message: Message) => void;
  onReply: (message: Message) => void;
  /** True when the text reached the clipboard. */
  onCopy: (message: Message) => Promise<boolean>;
  /** Resolves once a link to the message is on the clipboard. */
  onCopyLink: (message: Message) => Promise<unknown>;
  /** Resolves once the pin state has flipped on the server. */
  onTogglePin: (message: Message) => Promise<unknown>;
  onEdit: (message: Message) => void;
  onDelete: (message: Message) => void;
}

interface Status {
  text: string;
  error?: boolean;
}

type Running = { link: boolean; pin: boolean };
const IDLE: Running = { link: false, pin: false };

/** The actions on one long-pressed message; which entries show comes from `actions`, every choice goes out. */
export function MessageActionSheet(props: MessageActionSheetProps) {
  const { message, actions, onClose } = props;
  const { colors } = useTheme();
  const mounted = useMounted();
  const [status, setStatus] = useState<Status | undefined>(undefined);
  const [running, setRunning] = useState<Running>(IDLE);
  const runningNow = useRef<Running>(IDLE);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped whenever another message is shown, so work begun for the last one reports nothing.
  const epoch = useRef(0);

  const messageId = message?.id;
  const [shownId, setShownId] = useState(messageId);
  if (shownId !== messageId) {
    setShownId(messageId);
    setStatus(undefined);
    setRunning(IDLE);
  }
  useEffect(
    () => () => {
      epoch.current += 1;
      runningNow.current = IDLE;
      clearTimeout(closeTimer.current);
      closeTimer.current = undefined;
    },
    [messageId],
  );

  if (!message || !actions) return <Sheet visible={false} onClose={onClose} closeLabel="Close message actions" />;

  // Taken when an entry is pressed: true while the sheet still shows the message it was pressed for.
  const stillShown = () => {
    const started = epoch.current;
    return () => mounted.current && epoch.current === started;
  };

  const setBusy = (entry: keyof Running, on: boolean) => {
    runningNow.current = { ...runningNow.current, [entry]: on };
    setRunning(runningNow.current);
  };

  const closeLater = () => {
    clearTimeout(closeTimer.current);
    const close = onClose;
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      close();
    }, SUCCESS_CLOSE_MS);
  };

  const closeThen = (then: () => void) => () => {
    onClose();
    then();
  };

  const copy = async () => {
    const current = stillShown();
    let copied = false;
    try {
      copied = await props.onCopy(message);
    } catch {
      copied = false;
    }
    if (!current()) return;
    if (copied) {
      setStatus({ text: "Copied" });
      closeLater();
    } else {
      setStatus({ text: "Couldn't copy", error: true });
    }
  };

  /** Runs an entry that disables itself while its operation is under way. */
  const runEntry = async (
    entry: keyof Running,
    operation: () => Promise<unknown>,
    succeeded: () => void,
    failed: (error: unknown) => void,
  ) => {
    if (runningNow.current[entry]) return;
    const current = stillShown();
    setBusy(entry, true);
    try {
      await operation();
      if (current()) succeeded();
    } catch (error) {
      if (current()) failed(error);
    } finally {
      if (current()) setBusy(entry, false);
    }
  };

  const copyLink = () =>
    runEntry(
      "link",
      () => props.onCopyLink(message),
      () => {
        setStatus({ text: "Link copied" });
        closeLater();
      },
      () => setStatus({ text: "Couldn't create link", error: true }),
    );

  const togglePin = () =>
    runEntry(
      "pin",
      () => props.onTogglePin(message),
      () => onClose(),
      (error) => setStatus({ text: errorMessage(error, "Could not update pin"), error: true }),
    );

  return (
    <Sheet visible onClose={onClose} closeLabel="Close message actions">
      <View
        accessibilityRole="toolbar"
        accessibilityLabel="Choose a reaction"
        style={[styles.reactions, { borderBottomColor: colors.line }]}
      >
        {QUICK_REACTS.map((emoji) => (
          <ReactionKey
            key={emoji}
            label={`React with ${emoji}`}
            disabled={!actions.canReact}
            onPress={closeThen(() => props.onReact(message, emoji))}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </ReactionKey>
        ))}
        <ReactionKey
          label="Add reaction"
          disabled={!actions.canReact}
          onPress={closeThen(() => props.onMoreReactions(message))}
        >
          <SmilePlus size={20} strokeWidth={2} color={colors.muted} />
        </ReactionKey>
      </View>
      {status?.error ? (
        <InlineError message={status.text} style={styles.status} />
      ) : status ? (
        <Text variant="caption" tone="accent" accessibilityLiveRegion="polite" style={styles.status}>
          {status.text}
        </Text>
      ) : null}
      {actions.showOpenThread ? (
        <SheetAction
          icon={MessageSquare}
          label="Open thread"
          disabled={!actions.canOpenThread}
          onPress={closeThen(() => props.onOpenThread(message))}
        />
      ) : null}
      <SheetAction icon={Reply} label="Reply" onPress={closeThen(() => props.onReply(message))} />
      <SheetAction icon={Copy} label="Copy text" onPress={() => void copy()} />
      {actions.canCopyLink ? (
        <SheetAction
          icon={Link}
          label={running.link ? "Creating link…" : "Copy link"}
          disabled={running.link}
          onPress={() => void copyLink()}
        />
      ) : null}
      {actions.canPin ? (
        <SheetAction
          icon={actions.pinned ? PinOff : Pin}
          label={actions.pinned ? "Unpin message" : "Pin message"}
          disabled={running.pin}
          onPress={() => void togglePin()}
        />
      ) : null}
      {actions.canEdit ? (
        <SheetAction icon={Pencil} label="Edit message" onPress={closeThen(() => props.onEdit(message))} />
      ) : null}
      {actions.canDelete ? (
        <SheetAction icon={Trash2} label="Delete message…" danger onPress={closeThen(() => props.onDelete(message))} />
      ) : null}
    </Sheet>
  );
}

function ReactionKey({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: pressed ? colors.hoverStrong : "transparent" },
        disabled ? styles.dimmed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reactions: {
    flexDirection: "row",
    justifyContent: "space-evenly",
    paddingBottom: 8,
    marginBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  key: { width: 44, height: 44, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 24, lineHeight: 30 },
  dimmed: { opacity: 0.4 },
  status: { paddingHorizontal: 10, paddingBottom: 6 },
});
