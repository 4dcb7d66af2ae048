import { screen } from "@testing-library/react-native";

import { renderThemed, styleOf } from "../../testing/render";
import { boardColors } from "../../design/tokens";
import { ActivityLine, type ActivityLineProps } from "./ActivityLine";

const colors = boardColors("signal", "light");

describe("ActivityLine", () => {
  it.each<[string, ActivityLineProps, string, string]>([
    [
      "two people typing and one agent responding",
      { typingNames: ["Ann", "Bo"], responding: true, respondingNames: ["Helper"] },
      "Ann and Bo are typing…  ·  Helper is responding…",
      colors.muted,
    ],
    ["only an agent nobody can name", { typingNames: [], responding: true, respondingNames: [] }, "Agent is responding…", colors.activityAccent],
    ["only someone typing", { typingNames: ["Ann"], responding: false, respondingNames: ["Helper"] }, "Ann is typing…", colors.muted],
  ])("%s", async (_case, props, text, dotColor) => {
    await renderThemed(<ActivityLine {...props} />);
    const band = screen.getByLabelText(text);
    expect(band.props.accessible).toBe(true);
    expect(band.props.accessibilityLiveRegion).toBe("polite");
    expect(styleOf(band).height).toBe(20);
    expect(screen.getByText(text)).toBeTruthy();
    const dots = band.findAll((node) => typeof node.type === "string" && styleOf(node).width === 5);
    expect(dots.map((dot) => [styleOf(dot).opacity, styleOf(dot).backgroundColor])).toEqual([
      [0.9, dotColor],
      [0.6, dotColor],
      [0.35, dotColor],
    ]);
  });

  it("keeps its height while nobody is active, empty and not announced", async () => {
    const view = await renderThemed(<ActivityLine typingNames={[]} responding={false} respondingNames={["Helper"]} />);
    const [band] = view.UNSAFE_root.findAll((node) => typeof node.type === "string" && node.props.accessibilityLiveRegion === "polite");
    expect(band.props.accessible).toBe(false);
    expect(styleOf(band).height).toBe(20);
    expect(screen.queryByText(/typing|responding/)).toBeNull();
  });
});
