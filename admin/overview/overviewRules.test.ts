import type { Member } from "../../core/types";
import { deleteConfirmed, profileChanged, roleLine, transferCandidates } from "./overviewRules";

const record = { name: "Harbor Works", slug: "harbor" };

describe("profileChanged", () => {
  it.each([
    ["Harbor Works", "harbor", false],
    ["  Harbor Works ", " harbor", false],
    ["harbor works", "harbor", true],
    ["Harbor Works", "harbor-2", true],
    ["", "harbor", true],
  ])("%p / %p → %p", (name, slug, changed) => {
    expect(profileChanged(name, slug, record)).toBe(changed);
  });
});

describe("deleteConfirmed", () => {
  it.each([
    ["Harbor Works", true],
    ["harbor works", false],
    ["Harbor Works ", false],
    ["", false],
  ])("%p → %p", (typed, ok) => {
    expect(deleteConfirmed(typed, "Harbor Works")).toBe(ok);
  });
});

describe("transferCandidates", () => {
  const m = (id: string, role: string, kind: "human" | "bot" = "human"): Member => ({ user: { id, display_name: id, handle: id, kind }, role });

  it("offers human members and moderators other than the user, in order", () => {
    const members = [m("usr_me", "owner"), m("usr_b", "moderator"), m("usr_g", "guest"), m("usr_bot", "member", "bot"), m("usr_a", "member"), m("usr_x", "bot")];
    expect(transferCandidates(members, "usr_me").map((u) => u.id)).toEqual(["usr_b", "usr_a"]);
    expect(transferCandidates([m("usr_me", "moderator")], "usr_me")).toEqual([]);
  });
});

it.each([
  ["owner", "Your role: owner"],
  [undefined, "Your role: member"],
])("roleLine(%p)", (role, line) => {
  expect(roleLine(role)).toBe(line);
});
