import { keepEdits, previewHandle, previewName, profileFields } from "./profileFields";

describe("keepEdits", () => {
  const baseline = { display_name: "Rowan", handle: "rowan", avatar_url: "" };
  const incoming = { display_name: "Rowan V", handle: "rowan_v", avatar_url: "https://img.example/r.png" };

  it.each([
    ["nothing edited takes the new record", baseline, incoming],
    ["an edited name stays, the rest follows", { ...baseline, display_name: "Ro" }, { ...incoming, display_name: "Ro" }],
    ["an emptied photo stays empty", { ...baseline, avatar_url: "" }, incoming],
    ["every field edited keeps them all", { display_name: "A", handle: "b", avatar_url: "c" }, { display_name: "A", handle: "b", avatar_url: "c" }],
  ])("%s", (_name, fields, expected) => {
    expect(keepEdits(fields, baseline, incoming)).toEqual(expected);
  });
});

describe("profileFields", () => {
  it("reads a missing handle and photo as empty", () => {
    expect(profileFields({ display_name: "R", handle: undefined as unknown as string })).toEqual({ display_name: "R", handle: "", avatar_url: "" });
  });
});

describe("preview", () => {
  it.each([
    ["  Ro  ", "Rowan", "Ro"],
    ["   ", "Rowan", "Rowan"],
    ["", "", "Your name"],
  ])("name typed %p with account name %p reads %p", (typed, account, shown) => {
    expect(previewName(typed, { display_name: account })).toBe(shown);
  });

  it.each([
    [" @@Night_Owl ", "Night_Owl"],
    ["", ""],
    ["@", ""],
  ])("handle typed %p reads %p", (typed, shown) => {
    expect(previewHandle(typed)).toBe(shown);
  });
});
