// The state of one composer and everything it does: typing, insertions, send, slash commands, the upload, edit mode, drafts.
import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import type { Message, PickedFile, Upload } from "../types";
import { UploadCancelled, type UploadOptions } from "../../core/requests/uploads";
import { registeredSlash, type SlashCommand, type SlashReply } from "./commands";
import {
  activeTokenOf,
  attemptFor,
  canSend,
  progressOf,
  type ComposerNotice,
  type ComposerTarget,
  type PendingUpload,
  type SendAttempt,
  type SendOptions,
} from "./composerRules";
import { insertGif, type GifEntry } from "./gifs";
import { applySuggestion, type Suggestion } from "./suggestions";
import { applyToolbarAction, type TextEdit, type TextSelection, type ToolbarAction } from "./toolbar";

export type PickSource = "library" | "camera" | "document";

/** The device and server operations a composer uses; passed in so that tests hand in fakes. */
export interface ComposerServices {
  pick: Record<PickSource, () => Promise<PickedFile | undefined>>;
  uploadFile: (api: PellowmireApi, workspaceId: string, file: PickedFile, options: UploadOptions) => Promise<Upload>;
  measureImage: (uri: string) => Promise<{ width: number; height: number }>;
  randomUUID: () => string;
  drafts: {
    load(): Promise<void>;
    get(key: string): { body: string; nonce?: string } | undefined;
    /** A nonce given goes with the body: the nonce of a send of that text not yet seen to land. */
    set(key: string, body: string, nonce?: string): void;
    flush(): Promise<void>;
  };
  dispatchSlashCommand: (api: PellowmireApi, channelId: string, command: string, text: string) => Promise<SlashReply>;
  editMessage: (api: PellowmireApi, messageId: string, body: string) => Promise<unknown>;
  onLeaveForeground: (listener: () => void) => () => void;
}

/** What the host screen gives the composer. */
export interface ComposerHostProps {
  target: ComposerTarget;
  onSend: (body: string, nonce: string, options: SendOptions) => Promise<unknown>;
  onChangeText?: (text: string) => void;
  replyTo?: Message;
  onClearReply: () => void;
  editing?: Message;
  onCancelEdit: () => void;
  /** Without it an edit is saved with the edit request. */
  onSaveEdit?: (message: Message, text: string) => Promise<unknown>;
}

/** What the host and the session give the composer; replaced on every render. */
export interface ComposerInputs extends ComposerHostProps {
  disabled: boolean;
  api?: PellowmireApi;
  workspaceId?: string;
  draftKey?: string;
  slashCommands: readonly SlashCommand[];
}

export interface ComposerState {
  text: string;
  /** The input's selection as last known. */
  selection: TextSelection;
  /** A selection just imposed on the input; released once the input reports it. */
  imposed?: TextSelection;
  busy: boolean;
  notice?: ComposerNotice;
  gifOpen: boolean;
  attachOpen: boolean;
  dismissedKey: string;
  pending?: PendingUpload;
  /** Rises each time the input should take focus. */
  focusToken: number;
}

const INITIAL: ComposerState = {
  text: "",
  selection: { start: 0, end: 0 },
  busy: false,
  gifOpen: false,
  attachOpen: false,
  dismissedKey: "",
  focusToken: 0,
};

const caretAt = (n: number): TextSelection => ({ start: n, end: n });
const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

export class ComposerStore extends Store<ComposerState> {
  private attempt?: SendAttempt;
  /** The text that stood in the input when edit mode began. */
  private stash?: string;
  private running?: AbortController;
  private editedId?: string;

  constructor(
    private readonly services: ComposerServices,
    public inputs: ComposerInputs,
  ) {
    super();
    this.snapshot = INITIAL;
  }

  /** Takes the host's and the session's latest values; read whenever the composer acts. */
  setInputs(inputs: ComposerInputs): void {
    this.inputs = inputs;
  }

  private update(patch: Partial<ComposerState>): void {
    this.publish({ ...this.snapshot, ...patch });
  }

  private focus(): void {
    this.update({ focusToken: this.snapshot.focusToken + 1 });
  }

  /** Starts following the app's state; the returned function ends it, flushes the drafts and aborts the upload. */
  attach(): () => void {
    const stop = this.services.onLeaveForeground(() => void this.services.drafts.flush());
    return () => {
      stop();
      this.running?.abort();
      this.running = undefined;
      void this.services.drafts.flush();
    };
  }

  /** Every text change: typing and each insertion. */
  change = (text: string): void => {
    const { selection, text: old } = this.snapshot;
    // The caret follows typing at the end before the input reports it.
    const tracked = selection.end >= old.length ? caretAt(text.length) : selection;
    this.update({ text, selection: tracked, imposed: undefined });
    if (this.inputs.editing) return;
    this.inputs.onChangeText?.(text);
    const { draftKey } = this.inputs;
    if (!draftKey) return;
    const nonce = this.nonceFor(text);
    if (nonce) this.services.drafts.set(draftKey, text, nonce);
    else this.services.drafts.set(draftKey, text);
  };

  /** The nonce a send of this text would reuse: that of the held attempt, while the text is still its body. */
  private nonceFor(text: string): string | undefined {
    return this.attempt && this.attempt.body === text.trim() ? this.attempt.nonce : undefined;
  }

  reportSelection = (selection: TextSelection): void => {
    const { imposed } = this.snapshot;
    this.update({ selection, imposed: imposed && sameSelection(imposed, selection) ? undefined : imposed });
  };

  private insert(edit: TextEdit, before?: Partial<ComposerState>): void {
    this.change(edit.value);
    this.update({ ...before, imposed: edit.selection, selection: edit.selection });
    this.focus();
  }

  pick = (suggestion: Suggestion): void => {
    const token = activeTokenOf(this.snapshot.text, this.snapshot.selection);
    if (!token) return;
    const { text, caret } = applySuggestion(this.snapshot.text, token, suggestion);
    this.insert({ value: text, selection: caretAt(caret) });
  };

  applyToolbar = (action: ToolbarAction): void => {
    this.insert(applyToolbarAction(this.snapshot.text, this.snapshot.selection, action));
  };

  insertGif = (gif: GifEntry): void => {
    this.insert(insertGif(this.snapshot.text, gif.url, gif.title), { gifOpen: false });
  };

  toggleGif = (): void => this.update({ gifOpen: !this.snapshot.gifOpen });
  closeGif = (): void => this.update({ gifOpen: false });
  openAttach = (): void => this.update({ attachOpen: true });
  closeAttach = (): void => this.update({ attachOpen: false });
  dismissSuggestions = (key: string): void => this.update({ dismissedKey: key });
  dropNotice = (): void => this.update({ notice: undefined });

  canSend(): boolean {
    return canSend(this.snapshot.text, this.snapshot.busy, this.inputs.disabled, this.snapshot.pending);
  }

  send = async (): Promise<void> => {
    const inputs = this.inputs;
    const { api } = inputs;
    if (!this.canSend() || !api) return;
    this.update({ busy: true, notice: undefined, gifOpen: false });
    try {
      if (inputs.editing) {
        const message = inputs.editing;
        await (inputs.onSaveEdit ? inputs.onSaveEdit(message, this.snapshot.text) : this.services.editMessage(api, message.id, this.snapshot.text));
        inputs.onCancelEdit();
        return;
      }
      const sentText = this.snapshot.text;
      const body = sentText.trim();
      const pending = this.snapshot.pending;
      const upload = pending?.status === "ready" ? pending.upload : undefined;
      const quotedMessageId = inputs.replyTo?.id;
      const slash = registeredSlash(inputs.target, { body, quotedMessageId, upload }, inputs.slashCommands);
      if (slash) return await this.dispatch(api, inputs.target.id, slash, body);

      const attempt = attemptFor(this.attempt, body, upload?.id, this.services.randomUUID);
      this.attempt = attempt;
      const key = inputs.draftKey;
      // The draft holds the nonce before the message goes out, so that a send after the app went away
      // mid-send (the server may hold the message already) repeats this one instead of posting it again.
      if (key) await this.saveDraft(key, sentText, attempt.nonce);
      await inputs.onSend(body, attempt.nonce, { quotedMessageId, upload });
      this.attempt = undefined;
      // What was typed while the send ran stays, with its draft; the sent text's draft goes at once.
      if (this.snapshot.text === sentText) this.change("");
      else if (key && !this.inputs.editing) this.services.drafts.set(key, this.snapshot.text);
      if (key) void this.saveDraft(key);
      if (this.snapshot.pending === pending) this.update({ pending: undefined });
      if (quotedMessageId !== undefined && this.inputs.replyTo?.id === quotedMessageId) this.inputs.onClearReply();
    } catch (error) {
      this.update({ notice: { kind: "error", text: `${errorMessage(error, "Could not send.")} Tap send to retry.` } });
    } finally {
      this.update({ busy: false });
    }
  };

  /** Sets the draft when a body is given, then writes the drafts now; a failed write never stops a send. */
  private async saveDraft(key: string, body?: string, nonce?: string): Promise<void> {
    const { drafts } = this.services;
    if (body !== undefined) drafts.set(key, body, nonce);
    // The draft stays in memory and the next change writes it again.
    await drafts.flush().catch(() => {});
  }

  private async dispatch(api: PellowmireApi, channelId: string, slash: { command: string; text: string }, body: string): Promise<void> {
    this.change("");
    try {
      const reply = await this.services.dispatchSlashCommand(api, channelId, slash.command, slash.text);
      if (reply.text && reply.response_type !== "in_channel") this.update({ notice: { kind: "ephemeral", text: reply.text } });
    } catch (error) {
      this.update({ notice: { kind: "error", text: errorMessage(error, `${slash.command} failed`) } });
      if (this.snapshot.text.trim() === "") this.change(body);
    }
  }

  choose = async (source: PickSource): Promise<void> => {
    this.update({ attachOpen: false });
    let file: PickedFile | undefined;
    try {
      file = await this.services.pick[source]();
    } catch (error) {
      this.update({ notice: { kind: "error", text: errorMessage(error, "Could not open the picker.") } });
      return;
    }
    if (file) void this.startUpload(file);
  };

  startUpload = async (file: PickedFile, nonce: string = this.services.randomUUID(), retry = false): Promise<void> => {
    const { api, workspaceId } = this.inputs;
    if (!api || !workspaceId) return;
    this.running?.abort();
    const handle = new AbortController();
    this.running = handle;
    const current = () => this.running === handle;
    this.update({ notice: undefined, pending: { file, nonce, status: "uploading", progress: 0 } });

    let measured = file;
    if (file.type.startsWith("image/") && !file.width) {
      try {
        const { width, height } = await this.services.measureImage(file.uri);
        measured = { ...file, width, height };
      } catch {
        // Sent without dimensions.
      }
    }
    if (!current()) return;
    try {
      const upload = await this.services.uploadFile(api, workspaceId, measured, {
        nonce,
        retry,
        signal: handle.signal,
        onProgress: ({ loaded, total }) => {
          const pending = this.snapshot.pending;
          if (current() && pending?.nonce === nonce) this.update({ pending: { ...pending, progress: progressOf(loaded, total) } });
        },
      });
      if (current()) this.update({ pending: { file: measured, nonce, status: "ready", progress: 1, upload } });
    } catch (error) {
      if (current() && !(error instanceof UploadCancelled)) {
        this.update({
          pending: { file: measured, nonce, status: "error", progress: 0, error: errorMessage(error, "Could not upload the file.") },
        });
      }
    } finally {
      if (current()) this.running = undefined;
    }
  };

  retryUpload = (): void => {
    const pending = this.snapshot.pending;
    if (pending) void this.startUpload(pending.file, pending.nonce, true);
  };

  removeUpload = (): void => {
    this.running?.abort();
    this.running = undefined;
    this.update({ pending: undefined });
  };

  /** Runs whenever the edited message's id changes: the typed text is set aside and comes back afterwards. */
  setEditing(message: Message | undefined): void {
    if (message?.id === this.editedId) return;
    this.editedId = message?.id;
    if (message) {
      if (this.stash === undefined) this.stash = this.snapshot.text;
      const end = caretAt(message.body.length);
      this.update({ text: message.body, selection: end, imposed: end });
      this.focus();
    } else if (this.stash !== undefined) {
      const text = this.stash;
      this.stash = undefined;
      this.update({ text, selection: caretAt(text.length), imposed: undefined });
    }
  }

  /** Fills the draft of a key into an empty input once the drafts are read; typed text always wins. */
  loadDraft(key: string | undefined): void {
    if (!key) return;
    const { drafts } = this.services;
    void drafts.load().then(() => {
      if (this.inputs.draftKey !== key || this.snapshot.text !== "") return;
      const draft = drafts.get(key);
      if (!draft?.body) return;
      // A send of this text that was cut short: sending it again repeats that send.
      if (draft.nonce) this.attempt = { body: draft.body.trim(), nonce: draft.nonce };
      this.update({ text: draft.body, selection: caretAt(draft.body.length) });
    });
  }

  /** The host asked to focus the input (a new reply target). */
  requestFocus(): void {
    this.focus();
  }
}
