import { ApiError, type PellowmireApi } from "../../core/api";
import type { UploadTransport } from "../../platform/uploadTransport";
import { scriptedApi } from "../../testing/scriptedServer";
import type { Message, PickedFile, Upload } from "../types";
import { UploadCancelled, uploadFile, type UploadOptions } from "../../core/requests/uploads";
import { DraftStore, type DraftBackend } from "../drafts/draftStore";
import { attachmentStatus, canSend, composerSuggestions, type PendingUpload } from "./composerRules";
import { ComposerStore, type ComposerInputs, type ComposerServices } from "./composerStore";
import { TOOLBAR_ACTIONS } from "./toolbar";
import { deferred } from "../../testing/deferred";
import { flushEventLoop } from "../../testing/flush";

const api = {} as PellowmireApi;
const KEY = "https://chat.example.test|usr_me|channel:ch_1";

const message = (id: string, body: string): Message => ({ id, body, created_at: "2026-01-01T00:00:00Z" });
const photo: PickedFile = { uri: "file:///p/cat.png", name: "cat.png", type: "image/png", size: 2048, width: 10, height: 8 };
const stored: Upload = { id: "up_1", filename: "cat.png", content_type: "image/png", byte_size: 2048 };

interface UploadCall {
  file: PickedFile;
  options: UploadOptions;
  done: ReturnType<typeof deferred<Upload>>;
}

function setup(overrides: Partial<ComposerInputs> = {}, serviceOverrides: Partial<ComposerServices> = {}) {
  let n = 0;
  const uploads: UploadCall[] = [];
  const draftsHeld = new Map<string, string>();
  const draftsRead = deferred();
  const leaveListeners: (() => void)[] = [];
  const services: ComposerServices = {
    pick: {
      library: jest.fn(async () => photo),
      camera: jest.fn(async () => undefined),
      document: jest.fn(async () => undefined),
    },
    uploadFile: jest.fn((_api, _ws, file, options) => {
      const done = deferred<Upload>();
      uploads.push({ file, options, done });
      return done.promise;
    }),
    measureImage: jest.fn(async () => ({ width: 640, height: 480 })),
    randomUUID: () => `nonce-${++n}`,
    drafts: {
      load: jest.fn(() => draftsRead.promise),
      get: (key: string) => (draftsHeld.has(key) ? { body: draftsHeld.get(key)! } : undefined),
      set: jest.fn((key: string, body: string) => void (body.trim() ? draftsHeld.set(key, body) : draftsHeld.delete(key))),
      flush: jest.fn(async () => {}),
    },
    dispatchSlashCommand: jest.fn(async () => ({ response_type: "in_channel", text: "" })),
    editMessage: jest.fn(async () => ({})),
    onLeaveForeground: (listener) => {
      leaveListeners.push(listener);
      return () => leaveListeners.splice(leaveListeners.indexOf(listener), 1);
    },
    ...serviceOverrides,
  };
  const inputs: ComposerInputs = {
    target: { kind: "channel", id: "ch_1" },
    disabled: false,
    onSend: jest.fn(async () => {}),
    onChangeText: jest.fn(),
    onClearReply: jest.fn(),
    onCancelEdit: jest.fn(),
    api,
    workspaceId: "ws_1",
    draftKey: KEY,
    slashCommands: [{ id: "c1", command: "/deploy" }],
    ...overrides,
  };
  const store = new ComposerStore(services, inputs);
  const state = () => store.getSnapshot();
  return { store, services, inputs, state, uploads, draftsHeld, draftsRead, leaveListeners };
}

describe("typing", () => {
  it("tells the host and writes the draft on every change; the caret follows typing at the end", () => {
    const { store, inputs, services, state } = setup();
    store.change("hi @al");
    expect(state().selection).toEqual({ start: 6, end: 6 });
    expect(inputs.onChangeText).toHaveBeenCalledWith("hi @al");
    expect(services.drafts.set).toHaveBeenCalledWith(KEY, "hi @al");
  });

  it("keeps a caret inside the text where it was", () => {
    const { store, state } = setup();
    store.change("hello");
    store.reportSelection({ start: 2, end: 2 });
    store.change("heXllo");
    expect(state().selection).toEqual({ start: 2, end: 2 });
  });

  it("offers mentions at once while typing at the end; a hidden list shows again after one more letter", () => {
    const { store, state } = setup();
    const people = [{ id: "u_a", handle: "ann", display_name: "Ann" }];
    const labels = () =>
      composerSuggestions({
        ...state(),
        disabled: false,
        editing: false,
        target: { kind: "channel", id: "ch_1" },
        members: people,
        directConversations: [],
        slashCommands: [],
        botCommands: [],
      }).suggestions.map((s) => s.label);
    store.change("hey @a");
    expect(labels()).toEqual(["@ann"]);
    store.dismissSuggestions("mention:4:@a");
    expect(labels()).toEqual([]);
    store.change("hey @an");
    expect(labels()).toEqual(["@ann"]);
  });
});

describe("insertions", () => {
  it("a toolbar action wraps the selection, imposes the new selection and asks for focus until the input reports it", () => {
    const { store, state } = setup();
    store.change("say hi");
    store.reportSelection({ start: 4, end: 6 });
    store.applyToolbar(TOOLBAR_ACTIONS[0]);
    expect(state()).toMatchObject({ text: "say **hi**", selection: { start: 6, end: 8 }, imposed: { start: 6, end: 8 }, focusToken: 1 });
    store.reportSelection({ start: 0, end: 0 });
    expect(state().imposed).toEqual({ start: 6, end: 8 });
    store.reportSelection({ start: 6, end: 8 });
    expect(state().imposed).toBeUndefined();
  });

  it("a picked suggestion replaces the token and a GIF is appended, closing the picker", () => {
    const { store, state } = setup();
    store.change("hi @al");
    store.pick({ id: "u", kind: "mention", label: "@alice", detail: "", insertText: "@alice ", sortText: "alice" });
    expect(state()).toMatchObject({ text: "hi @alice ", selection: { start: 10, end: 10 } });
    store.toggleGif();
    store.insertGif({ title: "Ship it", url: "https://g.test/s.gif", tags: [] });
    expect(state()).toMatchObject({ text: "hi @alice \n![Ship it](https://g.test/s.gif)", gifOpen: false });
  });
});

describe("canSend", () => {
  const ready: PendingUpload = { file: photo, nonce: "n", status: "ready", progress: 1, upload: stored };
  it.each([
    ["text", "hi", false, false, undefined, true],
    ["white space with a ready attachment", "  ", false, false, ready, false],
    ["text with an attachment uploading", "hi", false, false, { ...ready, status: "uploading" as const }, false],
    ["text with an attachment in error", "hi", false, false, { ...ready, status: "error" as const }, false],
    ["text with a ready attachment", "hi", false, false, ready, true],
    ["while busy", "hi", true, false, undefined, false],
    ["while disabled", "hi", false, true, undefined, false],
  ])("%s: %s", (_name, text, busy, disabled, pending, expected) => {
    expect(canSend(text, busy, disabled, pending)).toBe(expected);
  });
});

describe("send", () => {
  it("hands the trimmed body, a nonce, the quote and the ready upload to the host, then empties everything", async () => {
    const { store, inputs, services, state, uploads } = setup({ replyTo: message("m_9", "quoted") });
    store.change("  hello  ");
    void store.startUpload(photo);
    await flushEventLoop();
    uploads[0].done.resolve(stored);
    await flushEventLoop();
    await store.send();
    expect(inputs.onSend).toHaveBeenCalledWith("hello", "nonce-2", { quotedMessageId: "m_9", upload: stored });
    expect(state()).toMatchObject({ text: "", busy: false, pending: undefined });
    expect(services.drafts.set).toHaveBeenLastCalledWith(KEY, "");
    expect(inputs.onChangeText).toHaveBeenLastCalledWith("");
    expect(inputs.onClearReply).toHaveBeenCalledTimes(1);
  });

  it("keeps what was typed while the send ran, with its draft", async () => {
    const sending = deferred();
    const { store, inputs, services, state } = setup({ onSend: jest.fn(() => sending.promise) });
    store.change("first");
    const done = store.send();
    expect(state().busy).toBe(true);
    store.change("first and more");
    sending.resolve();
    await done;
    expect(state().text).toBe("first and more");
    expect(services.drafts.set).not.toHaveBeenCalledWith(KEY, "");
    expect(inputs.onChangeText).not.toHaveBeenCalledWith("");
  });

  it("does nothing without text or without an API client", async () => {
    const { store, inputs } = setup({ api: undefined });
    store.change("hi");
    await store.send();
    const blank = setup();
    blank.store.change("   ");
    await blank.store.send();
    expect(inputs.onSend).not.toHaveBeenCalled();
    expect(blank.inputs.onSend).not.toHaveBeenCalled();
  });

  it.each([
    ["its message", new ApiError(500, "Server on fire"), "Server on fire Tap send to retry."],
    ["the fallback", new Error("  "), "Could not send. Tap send to retry."],
  ])("shows a failure with %s and keeps the text and the reply", async (_name, error, notice) => {
    const { store, inputs, state } = setup({ replyTo: message("m_1", "q"), onSend: jest.fn(async () => Promise.reject(error)) });
    store.change("hello");
    await store.send();
    expect(state()).toMatchObject({ text: "hello", busy: false, notice: { kind: "error", text: notice } });
    expect(inputs.onClearReply).not.toHaveBeenCalled();
  });

  it("retries with the same nonce until the text or the upload changes, also when only the quote changed", async () => {
    const results: (Error | undefined)[] = [new Error("x"), new Error("x"), new Error("x"), new Error("x"), undefined];
    const onSend = jest.fn(async () => {
      const result = results.shift();
      if (result) throw result;
    });
    const { store, inputs, uploads } = setup({ onSend });
    const nonces = () => onSend.mock.calls.map((call) => (call as unknown[])[1]);
    store.change("hello");
    await store.send();
    await store.send();
    store.inputs = { ...inputs, replyTo: message("m_2", "other quote") };
    await store.send();
    expect(nonces()).toEqual(["nonce-1", "nonce-1", "nonce-1"]);
    store.change("hello!");
    await store.send();
    expect(nonces()[3]).toBe("nonce-2");
    void store.startUpload(photo);
    await flushEventLoop();
    uploads[0].done.resolve(stored);
    await flushEventLoop();
    await store.send();
    expect(nonces()[4]).toBe("nonce-4");
  });

  it("draws a new nonce for the same text after a success", async () => {
    const { store, inputs } = setup();
    store.change("same");
    await store.send();
    store.change("same");
    await store.send();
    expect(jest.mocked(inputs.onSend).mock.calls.map((call) => call[1])).toEqual(["nonce-1", "nonce-2"]);
  });
});

describe("slash commands", () => {
  it("dispatches a registered command in a channel, empties the input first, and shows a private reply", async () => {
    const dispatch = jest.fn(async () => ({ response_type: "ephemeral", text: "Deploying." }));
    const { store, inputs, state, services } = setup({}, { dispatchSlashCommand: dispatch });
    store.change("/deploy now");
    await store.send();
    expect(dispatch).toHaveBeenCalledWith(api, "ch_1", "/deploy", "now");
    expect(inputs.onSend).not.toHaveBeenCalled();
    expect(inputs.onChangeText).toHaveBeenLastCalledWith("");
    expect(services.drafts.set).toHaveBeenLastCalledWith(KEY, "");
    expect(state()).toMatchObject({ text: "", notice: { kind: "ephemeral", text: "Deploying." } });
  });

  it.each([
    ["in_channel with a text", { response_type: "in_channel", text: "Done" }],
    ["ephemeral without a text", { response_type: "ephemeral", text: "" }],
  ])("shows nothing for a reply %s", async (_name, reply) => {
    const { store, state } = setup({}, { dispatchSlashCommand: jest.fn(async () => reply) });
    store.change("/deploy");
    await store.send();
    expect(state().notice).toBeUndefined();
  });

  it.each([
    ["in a direct conversation", { target: { kind: "dm" as const, id: "dm_1" } }],
    ["with a reply target", { replyTo: message("m_1", "q") }],
  ])("posts the same text as a message %s", async (_name, overrides) => {
    const { store, inputs, services } = setup(overrides);
    store.change("/deploy now");
    await store.send();
    expect(services.dispatchSlashCommand).not.toHaveBeenCalled();
    expect(inputs.onSend).toHaveBeenCalledWith("/deploy now", "nonce-1", expect.anything());
  });

  it("puts the command back after a failed dispatch when nothing new was typed", async () => {
    const { store, inputs, state } = setup({}, { dispatchSlashCommand: jest.fn(async () => Promise.reject(new Error(""))) });
    store.change("  /deploy now ");
    await store.send();
    expect(state()).toMatchObject({ text: "/deploy now", notice: { kind: "error", text: "/deploy failed" } });
    expect(inputs.onChangeText).toHaveBeenLastCalledWith("/deploy now");
  });

  it("keeps new text typed while a failing dispatch ran", async () => {
    const dispatching = deferred<never>();
    const { store, state } = setup({}, { dispatchSlashCommand: jest.fn(() => dispatching.promise) });
    store.change("/deploy now");
    const done = store.send();
    store.change("never mind");
    dispatching.reject(new ApiError(502, "App did not answer"));
    await done;
    expect(state()).toMatchObject({ text: "never mind", notice: { kind: "error", text: "App did not answer" } });
  });
});

describe("edit mode", () => {
  it("sets the typed text aside across two edits, writes no draft, and brings it back after", () => {
    const { store, inputs, services, state } = setup();
    store.change("typed");
    jest.mocked(services.drafts.set).mockClear();
    jest.mocked(inputs.onChangeText!).mockClear();
    const a = message("m_a", "body A");
    store.inputs = { ...inputs, editing: a };
    store.setEditing(a);
    expect(state()).toMatchObject({ text: "body A", selection: { start: 6, end: 6 }, imposed: { start: 6, end: 6 }, focusToken: 1 });
    store.change("body A edited");
    const b = message("m_b", "body B");
    store.inputs = { ...inputs, editing: b };
    store.setEditing(b);
    expect(state().text).toBe("body B");
    store.inputs = { ...inputs, editing: undefined };
    store.setEditing(undefined);
    expect(state().text).toBe("typed");
    expect(services.drafts.set).not.toHaveBeenCalled();
    expect(inputs.onChangeText).not.toHaveBeenCalled();
  });

  it.each([
    ["the host's save", true],
    ["the default edit request", false],
  ])("saves the untrimmed text with %s and then asks to leave edit mode", async (_name, hostSaves) => {
    const onSaveEdit = jest.fn(async () => {});
    const edited = message("m_1", "old");
    const { store, inputs, services } = setup({ editing: edited, onSaveEdit: hostSaves ? onSaveEdit : undefined });
    store.setEditing(edited);
    store.change(" new body ");
    await store.send();
    if (hostSaves) expect(onSaveEdit).toHaveBeenCalledWith(edited, " new body ");
    else expect(services.editMessage).toHaveBeenCalledWith(api, "m_1", " new body ");
    expect(inputs.onCancelEdit).toHaveBeenCalledTimes(1);
    expect(inputs.onSend).not.toHaveBeenCalled();
  });

  it("never dispatches a command while editing", async () => {
    const edited = message("m_1", "/deploy now");
    const { store, services } = setup({ editing: edited });
    store.setEditing(edited);
    await store.send();
    expect(services.dispatchSlashCommand).not.toHaveBeenCalled();
    expect(services.editMessage).toHaveBeenCalledWith(api, "m_1", "/deploy now");
  });
});

describe("the attachment", () => {
  it("measures an image without a width, reports progress and becomes ready", async () => {
    const { store, state, uploads, services } = setup();
    const bare = { ...photo, width: undefined, height: undefined };
    void store.startUpload(bare);
    expect(state().pending).toMatchObject({ status: "uploading", progress: 0, nonce: "nonce-1" });
    await flushEventLoop();
    expect(services.measureImage).toHaveBeenCalledWith(bare.uri);
    expect(uploads[0].file).toMatchObject({ width: 640, height: 480 });
    expect(uploads[0].options).toMatchObject({ nonce: "nonce-1", retry: false });
    uploads[0].options.onProgress!({ loaded: 512, total: 2048 });
    expect(attachmentStatus(state().pending!)).toBe("Uploading… 25%");
    uploads[0].options.onProgress!({ loaded: 10, total: 0 });
    expect(state().pending!.progress).toBe(0);
    uploads[0].done.resolve(stored);
    await flushEventLoop();
    expect(state().pending).toMatchObject({ status: "ready", progress: 1, upload: stored, file: { width: 640 } });
    expect(attachmentStatus(state().pending!)).toBe("2 KB");
  });

  it("shows a failure on the chip and retries with the same file and nonce, asking the server first", async () => {
    const { store, state, uploads } = setup();
    void store.startUpload(photo);
    await flushEventLoop();
    uploads[0].done.reject(new ApiError(0, "The upload failed. Check your connection and retry."));
    await flushEventLoop();
    expect(state().pending).toMatchObject({ status: "error", error: "The upload failed. Check your connection and retry." });
    store.retryUpload();
    await flushEventLoop();
    expect(uploads[1].options).toMatchObject({ nonce: "nonce-1", retry: true });
    expect(uploads[1].file).toBe(uploads[0].file);
  });

  it("never shows a cancelled upload, and drops what a removed or replaced upload reports later", async () => {
    const { store, state, uploads } = setup();
    void store.startUpload(photo);
    await flushEventLoop();
    store.removeUpload();
    expect(uploads[0].options.signal!.aborted).toBe(true);
    uploads[0].done.reject(new UploadCancelled());
    await flushEventLoop();
    expect(state().pending).toBeUndefined();

    void store.startUpload(photo);
    await flushEventLoop();
    void store.startUpload({ ...photo, name: "dog.png" });
    await flushEventLoop();
    expect(uploads[1].options.signal!.aborted).toBe(true);
    uploads[1].options.onProgress!({ loaded: 2048, total: 2048 });
    uploads[1].done.resolve(stored);
    await flushEventLoop();
    expect(state().pending).toMatchObject({ status: "uploading", progress: 0, file: { name: "dog.png" } });
  });

  it("shows the size limit's error for a 70 MB file without any request", async () => {
    const createRequest = jest.fn();
    const transport = { createRequest, buildForm: jest.fn() } as unknown as UploadTransport;
    const { api: client, calls } = scriptedApi();
    const { store, state } = setup(
      { api: client },
      { uploadFile: (a, ws, file, options) => uploadFile(a, ws, file, options, transport) },
    );
    void store.startUpload({ uri: "file:///v/big.mov", name: "big.mov", type: "video/quicktime", size: 70 * 1048576 });
    await flushEventLoop();
    expect(state().pending).toMatchObject({ status: "error", error: "big.mov is 70.0 MB. The limit is 64 MB." });
    expect(createRequest).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it("starts nothing without a workspace", async () => {
    const { store, state, services } = setup({ workspaceId: undefined });
    await store.startUpload(photo);
    expect(state().pending).toBeUndefined();
    expect(services.uploadFile).not.toHaveBeenCalled();
  });

  it.each([
    ["the picker's message", new Error("Camera access is off. Allow it in Settings to take photos."), "Camera access is off. Allow it in Settings to take photos."],
    ["the fallback", new Error(""), "Could not open the picker."],
  ])("shows a picker failure with %s", async (_name, error, text) => {
    const { store, state } = setup({}, { pick: { library: jest.fn(), camera: jest.fn(async () => Promise.reject(error)), document: jest.fn() } });
    store.openAttach();
    await store.choose("camera");
    expect(state()).toMatchObject({ attachOpen: false, notice: { kind: "error", text } });
    expect(state().pending).toBeUndefined();
  });

  it("a picked file starts uploading with a fresh nonce; a cancelled pick does nothing", async () => {
    const { store, state, uploads } = setup();
    await store.choose("document");
    expect(state().pending).toBeUndefined();
    await store.choose("library");
    await flushEventLoop();
    expect(uploads[0].options).toMatchObject({ nonce: "nonce-1", retry: false });
  });
});

describe("a send cut short", () => {
  /** The drafts file as the app leaves it: what the next start of the app reads. */
  function draftsFile() {
    let text: string | undefined;
    const backend: DraftBackend = {
      load: async () => text,
      save: async (next) => void (text = next),
      setAside: async () => {},
    };
    return { backend, stored: () => (text === undefined ? {} : JSON.parse(text)) };
  }

  type Sending = ReturnType<typeof deferred<void>>;
  let started = 0;
  /**
   * A composer over drafts kept in `file`, whose sends wait for the test; a fresh one stands for the app
   * started again, and draws nonces of its own.
   */
  function composerOver(file: ReturnType<typeof draftsFile>) {
    const run = ++started;
    let drawn = 0;
    const drafts = new DraftStore(file.backend);
    const sends: { body: string; nonce: string; done: Sending }[] = [];
    const onSend = jest.fn((body: string, nonce: string) => {
      const done = deferred();
      sends.push({ body, nonce, done });
      return done.promise;
    });
    const s = setup({ onSend }, { drafts, randomUUID: () => `run${run}-nonce-${++drawn}` });
    return { ...s, drafts, sends };
  }

  /** A composer whose send of `text` has gone out and not come back. */
  async function sendingFirst(text = "ship it") {
    const file = draftsFile();
    const first = composerOver(file);
    first.store.change(text);
    const sent = first.store.send();
    await flushEventLoop();
    return { file, first, sent };
  }

  async function reopened(file: ReturnType<typeof draftsFile>) {
    const next = composerOver(file);
    next.store.loadDraft(KEY);
    await flushEventLoop();
    return next;
  }

  it("stores the nonce with the draft before the message goes out", async () => {
    const { file, first } = await sendingFirst("ship it ");
    expect(first.sends).toHaveLength(1);
    expect(file.stored()).toEqual({ [KEY]: { body: "ship it ", updatedAt: expect.any(Number), nonce: first.sends[0].nonce } });
  });

  it.each([
    ["while the send is in flight", (_send: { done: Sending }) => {}],
    ["after the send failed without an answer", (send: { done: Sending }) => send.done.reject(new ApiError(0, "Network request failed"))],
  ])("a send after the app started again %s repeats it under the same nonce, then drops the draft", async (_name, meanwhile) => {
    const { file, first } = await sendingFirst();
    meanwhile(first.sends[0]);
    await flushEventLoop();

    const next = await reopened(file);
    expect(next.state().text).toBe("ship it");
    next.store.change("ship it ");
    const again = next.store.send();
    await flushEventLoop();
    expect(next.sends.map((x) => [x.body, x.nonce])).toEqual([["ship it", first.sends[0].nonce]]);
    next.sends[0].done.resolve();
    await again;
    expect(next.state().text).toBe("");
    await flushEventLoop();
    expect(file.stored()).toEqual({});
    expect((await reopened(file)).state().text).toBe("");
  });

  it("draws a new nonce once the text changed, and keeps the nonce while only white space changed", async () => {
    const { file, first } = await sendingFirst();
    first.store.change(" ship it ");
    expect(first.drafts.get(KEY)?.nonce).toBe(first.sends[0].nonce);
    first.store.change("ship it today");
    expect(first.drafts.get(KEY)).toEqual({ body: "ship it today", updatedAt: expect.any(Number) });
    await first.drafts.flush();

    const next = await reopened(file);
    void next.store.send();
    await flushEventLoop();
    expect(next.sends[0].nonce).not.toBe(first.sends[0].nonce);
  });

  it("once the send lands, keeps what was typed meanwhile as a draft without the nonce, written at once", async () => {
    const { first, file, sent } = await sendingFirst();
    first.store.change("ship it ");
    first.sends[0].done.resolve();
    await sent;
    await flushEventLoop();
    expect(first.state().text).toBe("ship it ");
    expect(file.stored()).toEqual({ [KEY]: { body: "ship it ", updatedAt: expect.any(Number) } });
  });

  it("a draft typed before the stored one was read wins, and its send draws its own nonce", async () => {
    const { file, first } = await sendingFirst();

    const next = composerOver(file);
    next.store.change("ship it");
    next.store.loadDraft(KEY);
    await flushEventLoop();
    void next.store.send();
    await flushEventLoop();
    expect(next.sends[0].nonce).not.toBe(first.sends[0].nonce);
  });
});

describe("drafts", () => {
  it("fills the stored draft into an empty input once the drafts are read, without telling anyone", async () => {
    const { store, state, draftsHeld, draftsRead, inputs, services } = setup();
    draftsHeld.set(KEY, "saved draft");
    store.loadDraft(KEY);
    draftsRead.resolve();
    await flushEventLoop();
    expect(state().text).toBe("saved draft");
    expect(inputs.onChangeText).not.toHaveBeenCalled();
    expect(services.drafts.set).not.toHaveBeenCalled();
  });

  it.each([
    ["the user began typing", (s: ReturnType<typeof setup>) => s.store.change("typed")],
    ["the conversation changed", (s: ReturnType<typeof setup>) => (s.store.inputs = { ...s.inputs, draftKey: "other" })],
  ])("ignores a draft that arrives after %s", async (_name, meanwhile) => {
    const s = setup();
    s.draftsHeld.set(KEY, "saved draft");
    s.store.loadDraft(KEY);
    meanwhile(s);
    s.draftsRead.resolve();
    await flushEventLoop();
    expect(s.state().text).not.toBe("saved draft");
  });

  it("flushes when the app leaves the foreground and when the composer goes, aborting its upload", async () => {
    const { store, services, leaveListeners, uploads } = setup();
    const detach = store.attach();
    leaveListeners.forEach((listener) => listener());
    expect(services.drafts.flush).toHaveBeenCalledTimes(1);
    void store.startUpload(photo);
    await flushEventLoop();
    detach();
    expect(services.drafts.flush).toHaveBeenCalledTimes(2);
    expect(uploads[0].options.signal!.aborted).toBe(true);
    expect(leaveListeners).toEqual([]);
  });
});
