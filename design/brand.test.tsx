import { isHiddenFromAccessibility, screen } from "@testing-library/react-native";
import { View } from "react-native";
import { Circle, Pattern, Rect } from "react-native-svg";

import { DotGrid, KeystrokeMark, markRadii } from "./brand";
import { renderThemed } from "../testing/render";

describe("KeystrokeMark", () => {
  it("draws 44 by 44 with the default corners, hidden from the screen reader", async () => {
    const view = await renderThemed(<KeystrokeMark />);
    const [plate, ring] = view.UNSAFE_getAllByType(Rect);
    expect(plate.props).toMatchObject({ rx: 14.08, fill: "#141926" });
    expect(ring.props.rx).toBeCloseTo(13.58, 10);
    expect(view.UNSAFE_getAllByType(Rect)).toHaveLength(6);
    expect(screen.queryByRole("image")).toBeNull();
    const mark = view.UNSAFE_getByType(View);
    expect(mark.props.style).toEqual({ width: 44, height: 44 });
    expect(isHiddenFromAccessibility(mark)).toBe(true);
  });

  it("never gives the ring a negative corner", () => {
    expect(markRadii(0)).toEqual({ plate: 0, ring: 0 });
  });

  it("is one image when labelled", async () => {
    await renderThemed(<KeystrokeMark size={46} radius={0} accessibilityLabel="Pellowmire" />);
    expect(screen.getByRole("image", { name: "Pellowmire" })).toBeTruthy();
  });
});

describe("DotGrid", () => {
  it("tiles one dot per cell in the theme's text colour and lets touches through", async () => {
    const view = await renderThemed(<DotGrid spacing={18} strength={0.06} />);
    expect(view.UNSAFE_getByType(Pattern).props).toMatchObject({ width: 18, height: 18 });
    expect(view.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 1, cy: 1, r: 1, fill: "rgba(35, 42, 53, 0.06)" });
    const grid = view.UNSAFE_getByType(DotGrid).children[0] as unknown as { props: { pointerEvents?: string } };
    expect(grid.props.pointerEvents).toBe("none");
    expect(isHiddenFromAccessibility(grid as never)).toBe(true);
  });
});
