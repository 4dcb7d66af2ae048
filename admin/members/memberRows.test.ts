import { directoryCaption, memberRowCaption, memberRowLabel } from "./memberRows";

describe("directoryCaption", () => {
  it.each<[{ error?: string; total?: number }, { text: string; error: boolean }]>([
    [{}, { text: " ", error: false }],
    [{ total: 0 }, { text: "0 members", error: false }],
    [{ total: 1 }, { text: "1 member", error: false }],
    [{ total: 2 }, { text: "2 members", error: false }],
    [{ total: 5, error: "Offline." }, { text: "Offline.", error: true }],
  ])("%j", (state, caption) => {
    expect(directoryCaption(state)).toEqual(caption);
  });
});

describe("member rows", () => {
  it.each([
    [{ id: "u1", display_name: "Ann", handle: "ann" }, "owner", "Ann, @ann, owner", "@ann · owner"],
    [{ id: "u2", display_name: "Gus", handle: "" }, "guest", "Gus, guest", "guest"],
    [{ id: "u3", display_name: "Helper", handle: "helper", kind: "bot" as const }, "bot", "Helper, @helper, bot", "@helper · bot"],
  ])("%j as %s", (user, role, label, caption) => {
    expect(memberRowLabel({ user, role })).toBe(label);
    expect(memberRowCaption({ user, role })).toBe(caption);
  });
});
