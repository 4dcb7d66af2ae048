import { screen } from "@testing-library/react-native";

import { renderThemed, styleOf } from "../../testing/render";
import { boardColors } from "../../design/tokens";
import { AgentProgress } from "./AgentProgress";
import type { AgentProgressLine, AgentTurn } from "./progress";

const colors = boardColors("signal", "light");
// The glyphs are decorative, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

const line = (id: string, fields: Partial<AgentProgressLine> = {}): AgentProgressLine => ({ id, kind: "lifecycle", text: `line ${id}`, finalized: false, ...fields });
const turn = (key: string, lines: AgentProgressLine[]): AgentTurn => ({ key, turnId: key, userId: "usr_a", lines, expiresAt: 0 });

describe("AgentProgress", () => {
  it("takes no room without a turn", async () => {
    const view = await renderThemed(<AgentProgress turns={[]} />);
    expect(view.toJSON()).toBeNull();
  });

  it("lists every line of every turn in order, labelled and marked by kind", async () => {
    await renderThemed(
      <AgentProgress
        turns={[
          turn("a", [line("1", { kind: "tool", toolName: "bash", text: "ls" }), line("2", { kind: "error", text: "failed" })]),
          turn("b", [line("1", { text: "starting" })]),
        ]}
      />,
    );
    expect(screen.getAllByText(/^(bash: ls|failed|starting)$/).map((node) => node.props.children)).toEqual(["bash: ls", "failed", "starting"]);
    expect(styleOf(screen.getByText("\u2715", HIDDEN)).color).toBe(colors.danger);
    expect(styleOf(screen.getByText("\u00B7", HIDDEN)).color).toBe(colors.activityAccent);
    expect(styleOf(screen.getByText("\u2699", HIDDEN)).color).toBe(colors.activityAccent);
  });

  it("mutes the lines of a finished turn while it is still shown", async () => {
    await renderThemed(<AgentProgress turns={[turn("a", [line("1", { text: "done", finalized: true }), line("2", { text: "working" })])]} />);
    expect(styleOf(screen.getByText("done")).color).toBe(colors.muted);
    expect(styleOf(screen.getByText("working")).color).toBe(colors.text);
  });
});
