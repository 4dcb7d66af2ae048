import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { ApiError } from "../../core/api";
import { renderThemed } from "../../testing/render";
import { deferred } from "../../testing/deferred";
import type { Message } from "../types";
import { DeleteMessageModal, type DeleteMessageModalProps } from "./DeleteMessageModal";
import { time } from "../../core/labels/time";


const message: Message = {
  id: "msg_1",
  body: "**Ship it** on _Friday_\n\n- one\n- two",
  author: { id: "usr_ada", display_name: " Ada ", handle: "ada" },
  channel_id: "ch_1",
  channel_seq: 7,
  created_at: "2026-03-02T09:05:00Z",
};


async function renderDialog(over: Partial<DeleteMessageModalProps> = {}) {
  const props = { message, onClose: jest.fn(), onConfirm: jest.fn(async () => undefined), ...over };
  const view = await renderThemed(<DeleteMessageModal {...props} />);
  return { ...view, props, rerender: (next: Partial<DeleteMessageModalProps>) => view.rerender(<DeleteMessageModal {...props} {...next} />) };
}

const button = (name: string) => screen.getByRole("button", { name });
const backdrop = () => screen.getByLabelText("Cancel message deletion", { includeHiddenElements: true });
const backAction = () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");

describe("DeleteMessageModal", () => {
  it("previews the author, the time and the Markdown source of the message", async () => {
    await renderDialog();
    expect(screen.getByRole("header", { name: "Delete message" })).toBeTruthy();
    expect(screen.getByText("Are you sure you want to delete this message? This cannot be undone.")).toBeTruthy();
    expect(screen.getByText("Ada")).toBeTruthy();
    expect(screen.getByText(time(message.created_at))).toBeTruthy();
    expect(screen.getByText(message.body).props.numberOfLines).toBe(6);
  });

  it("names an author without a display name or handle Local User", async () => {
    await renderDialog({ message: { ...message, author: { id: "usr_x", display_name: "  ", handle: "" } } });
    expect(screen.getByText("Local User")).toBeTruthy();
  });

  it("shows nothing without a message", async () => {
    await renderDialog({ message: undefined });
    expect(screen.queryByText("Delete message")).toBeNull();
  });

  it.each([
    ["Cancel", () => fireEvent.press(button("Cancel"))],
    ["the dimmed area", () => fireEvent.press(backdrop())],
    ["the back action", backAction],
  ])("closes on %s", async (_name, close) => {
    const { props } = await renderDialog();
    close();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it("holds while the deletion runs, then closes", async () => {
    const deletion = deferred();
    const { props } = await renderDialog({ onConfirm: jest.fn(() => deletion.promise) });
    await act(async () => fireEvent.press(button("Delete")));

    const busy = button("Deleting...");
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    expect(button("Cancel")).toBeDisabled();
    fireEvent.press(button("Cancel"));
    fireEvent.press(backdrop());
    backAction();
    fireEvent.press(busy);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).toHaveBeenCalledWith(message);

    await act(async () => deletion.resolve());
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the server's refusal", new ApiError(403, "You cannot delete this message."), "You cannot delete this message."],
    ["the fallback for a failure without text", new Error(""), "Could not delete message"],
  ])("stays open after a failure and shows %s", async (_name, failure, text) => {
    const { props } = await renderDialog({ onConfirm: async () => Promise.reject(failure) });
    await act(async () => fireEvent.press(button("Delete")));
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(button("Delete")).not.toBeDisabled();
    expect(button("Cancel")).not.toBeDisabled();
  });

  it("clears the error on the next try and when closed, so reopening shows none", async () => {
    const attempt = deferred();
    const onConfirm = jest.fn().mockRejectedValueOnce(new Error("Server busy")).mockImplementationOnce(() => attempt.promise);
    const view = await renderDialog({ onConfirm });
    await act(async () => fireEvent.press(button("Delete")));
    expect(screen.getByRole("alert")).toHaveTextContent("Server busy");

    await act(async () => fireEvent.press(button("Delete")));
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => attempt.reject(new Error("Still busy")));
    expect(screen.getByRole("alert")).toHaveTextContent("Still busy");

    fireEvent.press(button("Cancel"));
    view.rerender({ message: undefined });
    view.rerender({ message });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
