import { fireEvent, screen } from "@testing-library/react-native";

import { pressDown, renderThemed, styleOf } from "../../testing/render";
import type { Message } from "../types";
import { AttachmentChip } from "./AttachmentChip";
import { ComposerToolbar } from "./ComposerToolbar";
import type { PendingUpload } from "./composerRules";
import { GifPicker } from "./GifPicker";
import { ReplyPreview } from "./ReplyPreview";
import { SuggestionList } from "./SuggestionList";
import type { Suggestion } from "./suggestions";


describe("ComposerToolbar", () => {
  it("hands each action over, and the GIF key shows and flips the picker", async () => {
    const onAction = jest.fn();
    const onToggleGif = jest.fn();
    const view = await renderThemed(<ComposerToolbar gifOpen={false} onAction={onAction} onToggleGif={onToggleGif} />);
    expect(screen.getByLabelText("Message tools")).toBeTruthy();
    for (const label of ["Bold", "Italic", "Code", "Code block", "Link"]) fireEvent.press(screen.getByRole("button", { name: label }));
    expect(onAction.mock.calls.map(([a]) => a.key)).toEqual(["bold", "italic", "code", "codeblock", "link"]);
    const gif = screen.getByRole("button", { name: "GIF picker" });
    expect(gif).not.toBeExpanded();
    fireEvent.press(gif);
    expect(onToggleGif).toHaveBeenCalledTimes(1);
    view.rerender(<ComposerToolbar gifOpen onAction={onAction} onToggleGif={onToggleGif} />);
    expect(screen.getByRole("button", { name: "GIF picker" })).toBeExpanded();
  });

  it("turns every key off while disabled", async () => {
    const onAction = jest.fn();
    await renderThemed(<ComposerToolbar gifOpen={false} disabled onAction={onAction} onToggleGif={jest.fn()} />);
    fireEvent.press(screen.getByRole("button", { name: "Bold" }));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "GIF picker" })).toBeDisabled();
    expect(styleOf(screen.getByRole("button", { name: "Link" })).opacity).toBe(0.4);
  });

  it("keeps the open GIF key's soft accent while pressed", async () => {
    await renderThemed(<ComposerToolbar gifOpen onAction={jest.fn()} onToggleGif={jest.fn()} />);
    const closed = styleOf(screen.getByRole("button", { name: "GIF picker" })).backgroundColor;
    pressDown(screen.getByRole("button", { name: "GIF picker" }));
    expect(styleOf(screen.getByRole("button", { name: "GIF picker" })).backgroundColor).toBe(closed);
  });
});

describe("GifPicker", () => {
  it("searches as the user types, picks a tile and closes", async () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    await renderThemed(<GifPicker onPick={onPick} onClose={onClose} />);
    expect(screen.getAllByRole("button", { name: /^GIF: / })).toHaveLength(6);
    fireEvent.changeText(screen.getByLabelText("Search GIFs"), "CELEBRATE");
    expect(screen.getAllByRole("button", { name: /^GIF: / }).map((b) => b.props.accessibilityLabel)).toEqual(["GIF: Deploy dance", "GIF: Tiny victory"]);
    fireEvent.press(screen.getByRole("button", { name: "GIF: Tiny victory" }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ title: "Tiny victory" }));
    fireEvent.changeText(screen.getByLabelText("Search GIFs"), "zzz");
    expect(screen.getByText("No GIFs found")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close GIF picker" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("ReplyPreview", () => {
  const message = (author: Message["author"], body = "Short body"): Message => ({ id: "m_1", body, author, created_at: "2026-01-01T00:00:00Z" });

  it("names the author of a reply and cuts a long body to one snippet line", async () => {
    const onClear = jest.fn();
    await renderThemed(<ReplyPreview message={message({ id: "u", display_name: "Ada", handle: "ada" }, `${"word ".repeat(40)}\nend`)} onClear={onClear} />);
    expect(screen.getByLabelText("Replying to Ada")).toBeTruthy();
    expect(screen.getByText(/^word word/).props.children).toHaveLength(120);
    fireEvent.press(screen.getByRole("button", { name: "Cancel reply" }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["reply", { id: "u", display_name: " ", handle: "" }, "Replying to Unknown", "Cancel reply"],
    ["edit", { id: "u", display_name: "Ada", handle: "ada" }, "Editing message", "Cancel edit"],
  ] as const)("in %s mode reads %s", async (mode, author, label, clear) => {
    await renderThemed(<ReplyPreview message={message(author)} mode={mode} onClear={jest.fn()} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByRole("button", { name: clear })).toBeTruthy();
  });
});

describe("SuggestionList", () => {
  const mention: Suggestion = {
    id: "u_1",
    kind: "mention",
    label: "@ann",
    detail: "Ann Lee",
    insertText: "@ann ",
    sortText: "ann ann lee",
    user: { id: "u_1", handle: "ann", display_name: "Ann Lee" },
  };
  const command: Suggestion = { id: "b1", kind: "slash", label: "/stale", detail: "Old", hint: "[days]", insertText: "/stale ", sortText: "stale", source: "@ops" };

  it("lists mentions by label and detail, picks one and hides", async () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    await renderThemed(<SuggestionList kind="mention" suggestions={[mention]} onPick={onPick} onDismiss={onDismiss} />);
    expect(screen.getByLabelText("Mention suggestions")).toBeTruthy();
    expect(screen.getByText("mention")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "@ann, Ann Lee" }));
    expect(onPick).toHaveBeenCalledWith(mention);
    fireEvent.press(screen.getByRole("button", { name: "Hide suggestions" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("shows a bot command's hint and who offers it", async () => {
    await renderThemed(<SuggestionList kind="slash" suggestions={[command]} onPick={jest.fn()} onDismiss={jest.fn()} />);
    expect(screen.getByLabelText("Slash command suggestions")).toBeTruthy();
    expect(screen.getByText(" [days]")).toBeTruthy();
    expect(screen.getByText("@ops")).toBeTruthy();
  });
});

describe("AttachmentChip", () => {
  const file = { uri: "file:///d/report.pdf", name: "report.pdf", type: "application/pdf", size: 3 * 1048576 };
  const chip = (pending: PendingUpload) => renderThemed(<AttachmentChip pending={pending} onRemove={jest.fn()} onRetry={jest.fn()} />);

  it.each([
    [{ file, nonce: "n", status: "uploading", progress: 0.425 } as PendingUpload, "Attachment report.pdf. Uploading… 43%", "Cancel upload", false],
    [{ file, nonce: "n", status: "error", progress: 0 } as PendingUpload, "Attachment report.pdf. Upload failed.", "Remove attachment", true],
    [{ file, nonce: "n", status: "ready", progress: 1 } as PendingUpload, "Attachment report.pdf. 3.0 MB", "Remove attachment", false],
    [{ file: { ...file, size: undefined }, nonce: "n", status: "ready", progress: 1 } as PendingUpload, "Attachment report.pdf. Ready", "Remove attachment", false],
  ])("%#: reads %s", async (pending, label, remove, retry) => {
    await chip(pending);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByRole("button", { name: remove })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry upload" }) !== null).toBe(retry);
  });

  it("fills at least 4% of the bar while uploading", async () => {
    await chip({ file, nonce: "n", status: "uploading", progress: 0.01 });
    expect(styleOf(screen.getByTestId("upload-progress")).width).toBe("4%");
  });
});
