import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import type { PellowmireApi } from "../../core/api";
import type { DirectConversation, ServerInfo, User, Workspace } from "../../core/types";
import { useStore } from "../../core/useStore";
import { IconButton, InlineError, Sheet, SheetAction, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha, keyEdge } from "../../design/tokens";
import { draftKey } from "../drafts/draftStore";
import { AttachmentChip } from "./AttachmentChip";
import { ComposerToolbar } from "./ComposerToolbar";
import type { ComposerData } from "./composerData";
import { composerSuggestions } from "./composerRules";
import { ComposerStore, type ComposerHostProps, type ComposerInputs, type ComposerServices } from "./composerStore";
import { GifPicker } from "./GifPicker";
import { Camera, FileText, ImageIcon, Paperclip } from "./icons";
import { ReplyPreview } from "./ReplyPreview";
import { SendButton } from "./SendButton";
import { SuggestionList } from "./SuggestionList";
import { tokenKey } from "./suggestions";

export interface ComposerProps extends ComposerHostProps {
  /** Also the input's accessibility label. */
  placeholder?: string;
  /** The conversation takes no messages. */
  disabled?: boolean;
}

/** What the composer reads of the session, the workspace and the suggestion data. */
export interface ComposerContext {
  api?: PellowmireApi;
  server?: ServerInfo;
  user?: User;
  workspace?: Workspace;
  directConversations: readonly DirectConversation[];
  data: ComposerData;
}

export interface ComposerViewProps extends ComposerProps {
  context: ComposerContext;
  services: ComposerServices;
}

export function ComposerView({ context, services, placeholder = "Message", ...props }: ComposerViewProps) {
  const { colors, radii, typography } = useTheme();
  const { api, server, user, workspace, directConversations, data } = context;
  const { target, editing, replyTo } = props;
  const disabled = props.disabled ?? false;
  const key = server && user ? draftKey(server.apiBaseUrl, user.id, target) : undefined;

  const inputs: ComposerInputs = { ...props, disabled, api, workspaceId: workspace?.id, draftKey: key, slashCommands: data.slashCommands };
  const [store] = useState(() => new ComposerStore(services, inputs));
  useLayoutEffect(() => {
    store.setInputs(inputs);
  });
  const state = useStore(store);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => store.attach(), [store]);
  useEffect(() => store.loadDraft(key), [store, key]);
  useEffect(() => store.setEditing(editing), [store, editing]);
  const replyId = replyTo?.id;
  useEffect(() => {
    if (replyId !== undefined) store.requestFocus();
  }, [store, replyId]);
  useEffect(() => {
    if (state.focusToken > 0) input.current?.focus();
  }, [state.focusToken]);

  const { token, suggestions } = useMemo(
    () =>
      composerSuggestions({
        text: state.text,
        selection: state.selection,
        dismissedKey: state.dismissedKey,
        disabled,
        editing: editing !== undefined,
        target,
        me: user,
        members: data.members,
        directConversations,
        slashCommands: data.slashCommands,
        botCommands: data.botCommands,
      }),
    [state.text, state.selection, state.dismissedKey, disabled, editing, target, user, data, directConversations],
  );

  const attachAllowed = target.kind !== "thread" && editing === undefined;
  const toolbarShown = target.kind !== "thread";
  const sendable = store.canSend();

  return (
    <View style={styles.column}>
      {state.notice ? (
        <InlineError
          variant="notice"
          message={state.notice.kind === "error" ? state.notice.text : undefined}
          note={state.notice.kind === "ephemeral" ? state.notice.text : undefined}
          onDismiss={store.dropNotice}
        />
      ) : null}
      {state.gifOpen && attachAllowed ? <GifPicker onPick={store.insertGif} onClose={store.closeGif} /> : null}
      {token && suggestions.length > 0 ? (
        <SuggestionList kind={token.kind} suggestions={suggestions} onPick={store.pick} onDismiss={() => store.dismissSuggestions(tokenKey(token))} />
      ) : null}
      <View
        style={[
          styles.card,
          { backgroundColor: colors.panel, borderRadius: radii.xl },
          keyEdge(colors),
          focused ? { borderColor: alpha(colors.accent, 0.55) } : null,
        ]}
      >
        {state.pending ? <AttachmentChip pending={state.pending} onRemove={store.removeUpload} onRetry={store.retryUpload} /> : null}
        {editing ? (
          <ReplyPreview message={editing} mode="edit" onClear={props.onCancelEdit} />
        ) : replyTo ? (
          <ReplyPreview message={replyTo} onClear={props.onClearReply} />
        ) : null}
        <View style={styles.row}>
          {attachAllowed ? (
            <IconButton
              icon={Paperclip}
              label="Attach file"
              appearance="plain"
              size={36}
              iconSize={17}
              disabled={disabled || workspace === undefined}
              onPress={store.openAttach}
            />
          ) : null}
          <View style={styles.field}>
            <TextInput
              ref={input}
              multiline
              value={state.text}
              selection={state.imposed}
              onChangeText={store.change}
              onSelectionChange={(event) => store.reportSelection(event.nativeEvent.selection)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              editable={!disabled}
              accessibilityLabel={placeholder}
              selectionColor={colors.accent}
              cursorColor={colors.accent}
              style={[typography.input, styles.input, { color: colors.text }]}
            />
            {/* The input's own placeholder wraps with the input: this one keeps to one line and ends in an ellipsis. */}
            {state.text === "" ? (
              <Text variant="input" tone="muted" aria-hidden numberOfLines={1} style={[styles.input, styles.placeholder]}>
                {placeholder}
              </Text>
            ) : null}
          </View>
          <SendButton label={editing ? "Save edit" : "Send message"} enabled={sendable} busy={state.busy} onPress={() => void store.send()} />
        </View>
        {toolbarShown ? (
          <ComposerToolbar
            gifOpen={state.gifOpen}
            disabled={disabled}
            gifDisabled={editing !== undefined}
            onAction={store.applyToolbar}
            onToggleGif={store.toggleGif}
          />
        ) : null}
      </View>
      <Sheet visible={state.attachOpen} onClose={store.closeAttach} title="Attach">
        <SheetAction icon={ImageIcon} label="Photo or video" onPress={() => void store.choose("library")} />
        <SheetAction icon={Camera} label="Take photo" onPress={() => void store.choose("camera")} />
        <SheetAction icon={FileText} label="File" onPress={() => void store.choose("document")} />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 0 },
  card: { padding: 6, gap: 6 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 6 },
  // A zero-width outline: the card shows focus, not the browser.
  field: { flex: 1, minWidth: 0 },
  input: { minHeight: 36, maxHeight: 140, paddingHorizontal: 6, paddingVertical: 7, outlineStyle: "solid", outlineWidth: 0 },
  placeholder: { position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" },
});
