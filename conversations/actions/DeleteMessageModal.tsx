import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { errorMessage } from "../../core/api";
import { Avatar, Button, InlineError, Text } from "../../design/components";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import type { Message } from "../types";
import { displayName } from "../../core/labels/people";
import { time } from "../../core/labels/time";

/** The same dim as the bottom sheets, in every theme. */
const BACKDROP = "rgba(5, 8, 15, 0.4)";

export interface DeleteMessageModalProps {
  message?: Message | null;
  onClose: () => void;
  /** Deletes the message; a failure's message is shown on the card. */
  onConfirm: (message: Message) => Promise<unknown>;
}

/** Asks before a message is deleted for good, showing what will go, and runs the deletion. */
export function DeleteMessageModal({ message, onClose, onConfirm }: DeleteMessageModalProps) {
  const { colors, radii } = useTheme();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read by the handlers, which may run twice before the next render.
  const running = useRef(false);

  const close = () => {
    if (running.current) return;
    setError(undefined);
    onClose();
  };

  const confirm = async () => {
    if (!message || running.current) return;
    running.current = true;
    setDeleting(true);
    setError(undefined);
    try {
      await onConfirm(message);
      if (mounted.current) onClose();
    } catch (failure) {
      if (mounted.current) setError(errorMessage(failure, "Could not delete message"));
    } finally {
      running.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  const author = message ? displayName(message.author, "Local User") : "";

  return (
    <Modal
      visible={Boolean(message)}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.layer}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Cancel message deletion"
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        {message ? (
          <View
            accessibilityViewIsModal
            aria-modal
            onAccessibilityEscape={close}
            style={[styles.card, { backgroundColor: colors.panel, borderColor: colors.line, borderRadius: radii.xl }]}
          >
            <Text variant="title" tone="textStrong" accessibilityRole="header">
              Delete message
            </Text>
            <Text tone="muted">Are you sure you want to delete this message? This cannot be undone.</Text>
            <View style={[styles.preview, { backgroundColor: colors.panel2, borderColor: colors.line, borderRadius: radii.lg }]}>
              <Avatar id={message.author?.id || message.author_id} name={author} src={message.author?.avatar_url} size={36} />
              <View style={styles.previewText}>
                <View style={styles.byline}>
                  <Text variant="author" tone="textStrong" numberOfLines={1} style={styles.author}>
                    {author}
                  </Text>
                  <Text variant="timestamp" tone="muted2">
                    {time(message.created_at)}
                  </Text>
                </View>
                <Text numberOfLines={6}>{message.body}</Text>
              </View>
            </View>
            <InlineError message={error} />
            <View style={styles.buttons}>
              <Button title="Cancel" variant="quiet" disabled={deleting} onPress={close} style={styles.button} />
              <Button
                title="Delete"
                variant="danger"
                loading={deleting}
                accessibilityLabel={deleting ? "Deleting..." : "Delete"}
                onPress={() => void confirm()}
                style={styles.button}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  card: { width: "100%", maxWidth: 420, borderWidth: 1, padding: 18, gap: 12 },
  preview: { flexDirection: "row", gap: 10, borderWidth: 1, padding: 10 },
  previewText: { flex: 1, gap: 2 },
  byline: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  author: { flexShrink: 1 },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1 },
});
