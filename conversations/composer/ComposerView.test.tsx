import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { PellowmireApi } from "../../core/api";
import { renderThemed } from "../../testing/render";
import type { Message, PickedFile, Upload } from "../types";
import type { ComposerServices } from "./composerStore";
import { ComposerView, type ComposerContext, type ComposerViewProps } from "./ComposerView";


const api = {} as PellowmireApi;
const me = { id: "usr_me", handle: "me", display_name: "Me" };
const file: PickedFile = { uri: "file:///d/notes.txt", name: "notes.txt", type: "text/plain", size: 12 };
const stored: Upload = { id: "up_1", filename: "notes.txt", content_type: "text/plain", byte_size: 12 };
const message = (id: string, body: string): Message => ({ id, body, author: me, created_at: "2026-01-01T00:00:00Z" });

function services(overrides: Partial<ComposerServices> = {}): ComposerServices {
  const held = new Map<string, string>();
  return {
    pick: { library: jest.fn(async () => undefined), camera: jest.fn(async () => undefined), document: jest.fn(async () => file) },
    uploadFile: jest.fn(async () => stored),
    measureImage: jest.fn(async () => ({ width: 1, height: 1 })),
    randomUUID: () => "nonce-1",
    drafts: {
      load: async () => {},
      get: (key) => (held.has(key) ? { body: held.get(key)! } : undefined),
      set: (key, body) => void held.set(key, body),
      flush: jest.fn(async () => {}),
    },
    dispatchSlashCommand: jest.fn(async () => ({ response_type: "in_channel", text: "" })),
    editMessage: jest.fn(async () => ({})),
    onLeaveForeground: () => () => {},
    ...overrides,
  };
}

const context: ComposerContext = {
  api,
  server: { origin: "https://chat.example.test", apiBaseUrl: "https://chat.example.test/api", authMethods: ["password"] },
  user: me,
  workspace: { id: "ws_1", name: "Team", slug: "team" },
  directConversations: [],
  data: { members: [{ id: "u_ann", handle: "ann", display_name: "Ann" }], slashCommands: [], botCommands: [] },
};

function props(overrides: Partial<ComposerViewProps> = {}): ComposerViewProps {
  return {
    target: { kind: "channel", id: "ch_1" },
    placeholder: "Message #general",
    onSend: jest.fn(async () => {}),
    onClearReply: jest.fn(),
    onCancelEdit: jest.fn(),
    context,
    services: services(),
    ...overrides,
  };
}

const input = () => screen.getByLabelText("Message #general");
const sendKey = () => screen.getByRole("button", { name: "Send message" });

describe("Composer", () => {
  it("sends the typed text with a nonce and empties the input", async () => {
    const given = props();
    await renderThemed(<ComposerView {...given} />);
    expect(sendKey()).toBeDisabled();
    fireEvent.changeText(input(), " hello ");
    expect(sendKey()).toBeEnabled();
    await act(async () => fireEvent.press(sendKey()));
    expect(given.onSend).toHaveBeenCalledWith("hello", "nonce-1", { quotedMessageId: undefined, upload: undefined });
    expect(input().props.value).toBe("");
  });

  it("shows its placeholder on one line only while the input is empty", async () => {
    await renderThemed(<ComposerView {...props({ placeholder: "Message #🚀 Autumn harbour festival launch planning with partners" })} />);
    const field = screen.getByLabelText("Message #🚀 Autumn harbour festival launch planning with partners");
    // Drawn for the eye only: the input itself carries the text as its label.
    const shown = () => screen.queryByText(/^Message #/, { includeHiddenElements: true });
    expect(shown()?.props.numberOfLines).toBe(1);
    fireEvent.changeText(field, "hi");
    expect(shown()).toBeNull();
    fireEvent.changeText(field, "");
    expect(shown()).toBeTruthy();
  });

  it("shows a failed send as an error notice that a tap dismisses", async () => {
    await renderThemed(<ComposerView {...props({ onSend: jest.fn(async () => Promise.reject(new Error("Channel is archived"))) })} />);
    fireEvent.changeText(input(), "hello");
    await act(async () => fireEvent.press(sendKey()));
    const notice = screen.getByRole("alert");
    expect(notice).toHaveTextContent("Error Channel is archived Tap send to retry.");
    fireEvent.press(notice);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("suggests people for an @ word and puts the picked handle in", async () => {
    await renderThemed(<ComposerView {...props()} />);
    fireEvent.changeText(input(), "hi @a");
    fireEvent.press(screen.getByRole("button", { name: "@ann, Ann" }));
    expect(input().props.value).toBe("hi @ann ");
    expect(screen.queryByLabelText("Mention suggestions")).toBeNull();
  });

  it("attaches a file through the Attach sheet and sends it once it is ready", async () => {
    const given = props();
    await renderThemed(<ComposerView {...given} />);
    fireEvent.press(screen.getByRole("button", { name: "Attach file" }));
    expect(screen.getByText("Attach")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Photo or video" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Take photo" })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "File" })));
    await waitFor(() => expect(screen.getByLabelText("Attachment notes.txt. 12 B")).toBeTruthy());
    fireEvent.changeText(input(), "see attached");
    await act(async () => fireEvent.press(sendKey()));
    expect(given.onSend).toHaveBeenCalledWith("see attached", "nonce-1", { quotedMessageId: undefined, upload: stored });
    expect(screen.queryByLabelText(/^Attachment /)).toBeNull();
  });

  it("opens the GIF picker from the toolbar and appends the picked GIF", async () => {
    await renderThemed(<ComposerView {...props()} />);
    fireEvent.changeText(input(), "ship");
    fireEvent.press(screen.getByRole("button", { name: "GIF picker" }));
    fireEvent.press(screen.getByRole("button", { name: "GIF: Ship it" }));
    expect(input().props.value).toMatch(/^ship\n!\[Ship it\]\(https:\/\/.+\)$/);
    expect(screen.queryByLabelText("GIF picker panel")).toBeNull();
  });

  it("quotes the reply target and asks the host to drop it after the send", async () => {
    const given = props({ replyTo: message("m_7", "the question") });
    await renderThemed(<ComposerView {...given} />);
    expect(screen.getByLabelText("Replying to Me")).toBeTruthy();
    fireEvent.changeText(input(), "the answer");
    await act(async () => fireEvent.press(sendKey()));
    expect(given.onSend).toHaveBeenCalledWith("the answer", "nonce-1", { quotedMessageId: "m_7", upload: undefined });
    expect(given.onClearReply).toHaveBeenCalledTimes(1);
  });

  it("edits in place: the body fills the input, no attaching, and the typed text comes back when editing ends", async () => {
    const onSaveEdit = jest.fn(async () => {});
    const edited = message("m_1", "old body");
    const given = props({ onSaveEdit });
    const view = await renderThemed(<ComposerView {...given} />);
    fireEvent.changeText(input(), "half typed");
    view.rerender(<ComposerView {...given} editing={edited} />);
    expect(input().props.value).toBe("old body");
    expect(screen.getByLabelText("Editing message")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Attach file" })).toBeNull();
    expect(screen.getByRole("button", { name: "GIF picker" })).toBeDisabled();
    fireEvent.changeText(input(), "new body");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save edit" })));
    expect(onSaveEdit).toHaveBeenCalledWith(edited, "new body");
    expect(given.onCancelEdit).toHaveBeenCalledTimes(1);
    view.rerender(<ComposerView {...given} />);
    expect(input().props.value).toBe("half typed");
  });

  it("offers neither attaching nor the toolbar in a thread", async () => {
    await renderThemed(<ComposerView {...props({ target: { kind: "thread", id: "m_root" } })} />);
    expect(screen.queryByRole("button", { name: "Attach file" })).toBeNull();
    expect(screen.queryByLabelText("Message tools")).toBeNull();
  });

  it("takes no text while disabled", async () => {
    await renderThemed(<ComposerView {...props({ disabled: true })} />);
    expect(input().props.editable).toBe(false);
    expect(screen.getByRole("button", { name: "Attach file" })).toBeDisabled();
  });

  it("fills the conversation's draft into the empty input and flushes the drafts when it goes", async () => {
    const given = props();
    given.services.drafts.set("https://chat.example.test/api|usr_me|channel:ch_1", "saved words");
    const view = await renderThemed(<ComposerView {...given} />);
    await waitFor(() => expect(input().props.value).toBe("saved words"));
    view.unmount();
    expect(given.services.drafts.flush).toHaveBeenCalled();
  });
});
