import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { renderThemed, styleOf } from "../../testing/render";
import { MessageMarkdown } from "./MessageMarkdown";

const TABLE = ["| Service | Before |", "|---|---:|", "| api | 6m 40s |", "| harbor-web | 3m |"].join("\n");
const TEXTS = [["Service", "Before"], ["api", "6m 40s"], ["harbor-web", "3m"]];

/** The cell around a text: the nearest view that the table bounds. */
function cellOf(text: string): ReactTestInstance {
  for (let at: ReactTestInstance | null = screen.getByText(text); at; at = at.parent) if ("minWidth" in styleOf(at)) return at;
  throw new Error(`no cell around ${text}`);
}

function layOut(widths: number[][]) {
  widths.forEach((row, r) =>
    row.forEach((width, c) => fireEvent(cellOf(TEXTS[r][c]), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } })),
  );
}

const widthsShown = () => TEXTS.map((row) => row.map((text) => styleOf(cellOf(text)).width));

describe("Markdown table columns", () => {
  it("gives every cell of a column the width of the column's widest cell once all cells are laid out", async () => {
    await renderThemed(<MessageMarkdown body={TABLE} baseUrl="" />);
    await act(async () => layOut([[96, 90], [90, 104.5]]));
    // One cell has not reported yet: the cells keep their own widths.
    expect(widthsShown().flat().every((width) => width === undefined)).toBe(true);
    await act(async () => fireEvent(cellOf("harbor-web"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 131, height: 30 } } }));
    await act(async () => fireEvent(cellOf("3m"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 30 } } }));
    expect(widthsShown()).toEqual([
      [131, 105],
      [131, 105],
      [131, 105],
    ]);
    // The column's alignment from the markup reaches the cell's text run.
    expect(styleOf(screen.getByText("6m 40s").parent!).textAlign).toBe("right");
  });

  it("measures a changed body afresh", async () => {
    const view = await renderThemed(<MessageMarkdown body={TABLE} baseUrl="" />);
    await act(async () => layOut([[96, 90], [90, 104], [131, 90]]));
    expect(styleOf(cellOf("api")).width).toBe(131);
    view.rerender(<MessageMarkdown body={TABLE.replace("harbor-web", "web")} baseUrl="" />);
    expect(styleOf(cellOf("api")).width).toBeUndefined();
  });
});
