import { fireEvent, screen } from "@testing-library/react-native";

import { renderThemed, styleOf } from "../../testing/render";
import type { AgentPreamble, Message } from "../types";
import { coalesceAgentActivity } from "./activity";
import { PreambleBlock } from "./PreambleBlock";

const HIDDEN = { includeHiddenElements: true };

const block = (final: boolean, items: AgentPreamble["items"] = ITEMS): AgentPreamble => ({ turnId: "turn_1", final, items });
const ITEMS: AgentPreamble["items"] = [
  { type: "commentary", id: "c1", body: "Looking into it." },
  { type: "tool", id: "t1", name: "exec", detail: "ls -la · file list", full: "**exec ls -la**\n\nfile list" },
  { type: "tool", id: "t2", name: "", detail: "quietly", full: "did a thing" },
];

const toggle = () => screen.getByRole("button", { name: /preamble/ });

describe("PreambleBlock", () => {
  it("stands open while live, can be closed, closes when final and can be opened again", async () => {
    const view = await renderThemed(<PreambleBlock block={block(false)} baseUrl="" />);
    expect(screen.getByLabelText("Agent preamble")).toBeTruthy();
    expect(screen.getByText("live")).toBeTruthy();
    expect(toggle()).toBeExpanded();
    expect(toggle()).toHaveProp("accessibilityLabel", "Hide preamble, live");
    expect(screen.getByText("Looking into it.")).toBeTruthy();

    fireEvent.press(toggle());
    expect(screen.getByText("Show preamble")).toBeTruthy();
    expect(screen.queryByText("Looking into it.")).toBeNull();
    fireEvent.press(toggle());
    expect(screen.getByText("Looking into it.")).toBeTruthy();

    view.rerender(<PreambleBlock block={block(true)} baseUrl="" />);
    expect(screen.getByText("collapsed")).toBeTruthy();
    expect(toggle()).toBeCollapsed();
    expect(screen.queryByText("Looking into it.")).toBeNull();

    fireEvent.press(toggle());
    expect(screen.getByText("expanded")).toBeTruthy();
    expect(screen.getByText("Hide preamble")).toBeTruthy();
    // The reader's choice holds while the turn stays final.
    view.rerender(<PreambleBlock block={block(true, ITEMS.slice(0, 2))} baseUrl="" />);
    expect(screen.getByText("expanded")).toBeTruthy();
  });

  it("starts closed when mounted already final", async () => {
    await renderThemed(<PreambleBlock block={block(true)} baseUrl="" />);
    expect(screen.getByText("collapsed")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Ran shell command/ })).toBeNull();
  });

  it("draws the live pill's border stronger than a final one's", async () => {
    const view = await renderThemed(<PreambleBlock block={block(false)} baseUrl="" />);
    const border = () => {
      let node = screen.getByText(/^(live|collapsed)$/).parent;
      while (node && !styleOf(node).borderColor) node = node.parent;
      return node && styleOf(node).borderColor;
    };
    const live = border();
    view.rerender(<PreambleBlock block={block(true)} baseUrl="" />);
    expect([live, border()]).toEqual(["rgba(192, 126, 10, 0.55)", "rgba(192, 126, 10, 0.3)"]);
  });

  it("describes each tool call and opens its card alone", async () => {
    await renderThemed(<PreambleBlock block={block(false)} baseUrl="" />);
    const exec = screen.getByRole("button", { name: "Ran shell command exec, ls -la · file list" });
    const unnamed = screen.getByRole("button", { name: "Used tool, quietly" });
    expect(screen.getByText("\u{1F527}", HIDDEN)).toBeTruthy();
    expect(screen.queryByText("tool")).toBeNull();
    expect(screen.getByText("ls -la · file list")).toBeTruthy();

    fireEvent.press(exec);
    expect(exec).toBeExpanded();
    expect(unnamed).toBeCollapsed();
    // Open, the one-line detail gives way to the head and the rest of the tool text.
    expect(screen.queryByText("ls -la · file list")).toBeNull();
    expect(screen.getByText("exec ls -la")).toBeTruthy();
    expect(screen.getByText("file list")).toBeTruthy();
    expect(screen.getByText("quietly")).toBeTruthy();

    fireEvent.press(unnamed);
    expect(screen.getByText("did a thing")).toBeTruthy();
    fireEvent.press(exec);
    expect(screen.queryByText("exec ls -la")).toBeNull();
  });

  it("labels an unnamed tool without a detail by its action alone", async () => {
    await renderThemed(<PreambleBlock block={block(false, [{ type: "tool", id: "t", name: "", full: "" }])} baseUrl="" />);
    expect(screen.getByRole("button", { name: "Used tool" })).toBeTruthy();
  });

  it("shows only tool cards of a mixed turn whose commentary is hidden", async () => {
    const agent = { id: "usr_agent", display_name: "Agent", handle: "agent", kind: "bot" as const };
    const rows: Message[] = [
      { id: "c1", kind: "agent_commentary", body: "Thinking aloud", author: agent, turn_id: "t", created_at: new Date().toISOString() },
      { id: "t1", kind: "agent_tool", body: "read a.txt", author: agent, turn_id: "t", created_at: new Date().toISOString() },
    ];
    const [row] = coalesceAgentActivity(rows, { hideCommentary: true, hideToolCalls: false });
    await renderThemed(<PreambleBlock block={row.preamble_block!} baseUrl="" />);
    expect(screen.queryByText("Thinking aloud")).toBeNull();
    expect(screen.getByRole("button", { name: "Read file read, a.txt" })).toBeTruthy();
  });
});
