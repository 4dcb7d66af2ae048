import { avatarGradient, avatarHue, avatarInitial, avatarMetrics, avatarSeed, workspaceInitial } from "./avatarRules";

describe("avatarHue", () => {
  it.each([
    ["abc", 234],
    ["avatar", 249],
    ["", 0],
    ["usr_01HZX8Y", 291],
    ["usr_abcdefghijklmnop", 147],
    ["\u{1F600}", 259],
  ])("%j has hue %p", (seed, hue) => {
    expect(avatarHue(seed)).toBe(hue);
  });

  it("draws the gradient from the hue to the hue 40 further on, wrapping at 360", () => {
    expect(avatarGradient("abc")).toEqual({ from: "hsl(234, 70%, 55%)", to: "hsl(274, 70%, 45%)" });
    expect(avatarGradient("usr_01HZX8Y")).toEqual({ from: "hsl(291, 70%, 55%)", to: "hsl(331, 70%, 45%)" });
    expect(avatarGradient("\u015e")).toEqual({ from: "hsl(350, 70%, 55%)", to: "hsl(30, 70%, 45%)" });
  });
});

describe("avatarSeed", () => {
  it.each([
    [["usr_1", "Bo", "/api/a.png"], "usr_1"],
    [["", "Bo", "/api/a.png"], "Bo"],
    [[undefined, "", "/api/a.png"], "/api/a.png"],
    [[undefined, undefined, undefined], "avatar"],
    [["", "", ""], "avatar"],
  ] as const)("%j seeds with %j", (args, seed) => {
    expect(avatarSeed(...args)).toBe(seed);
  });
});

describe("initials", () => {
  it.each([
    ["  ada ", "A"],
    ["   ", "?"],
    [undefined, "?"],
    ["ß", "SS"],
    ["\u{1F600} smile", "\uD83D"],
  ])("avatarInitial(%j) is %j", (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it.each([
    ["Acme Labs", "AL"],
    ["north  star team", "NS"],
    ["acme", "AC"],
    [" x ", "X"],
    ["", "?"],
    [" \u00a0\t", "?"],
    ["\ufeffzed\u2003ops", "ZO"],
  ])("workspaceInitial(%j) is %j", (name, initial) => {
    expect(workspaceInitial(name)).toBe(initial);
  });
});

describe("avatarMetrics", () => {
  it.each([
    [22, "circle", { radius: 11, fontSize: 12, lineHeight: 14 }],
    [26, "rounded", { radius: 7, fontSize: 12, lineHeight: 15 }],
    [38, "rounded", { radius: 10, fontSize: 14, lineHeight: 18 }],
    [96, "rounded", { radius: 25, fontSize: 23, lineHeight: 29 }],
  ] as const)("size %p %s", (size, shape, metrics) => {
    expect(avatarMetrics(size, shape)).toEqual(metrics);
  });
});
