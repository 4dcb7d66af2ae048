import { screens } from "./screens";

// The animation library's native half does not load under jest.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));

// Each screen's code runs on first use: a getter or warm-up step that names a wrong module fails only then.
describe("the signed-in screens", () => {
  const names = Object.keys(screens).filter((name) => name !== "warmUp") as Exclude<keyof typeof screens, "warmUp">[];

  it.each(names)("%s gives its component", (name) => {
    expect(typeof screens[name]).toMatch(/^(function|object)$/);
  });

  it("run every warm-up step without failing", () => {
    for (const step of screens.warmUp) expect(step).not.toThrow();
  });
});
