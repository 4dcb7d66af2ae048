import type { User } from "../../core/types";
import { newChannelBody } from "./channelForm";
import { candidates, directRecipients, memberQuery, startTitle } from "./recipients";

describe("newChannelBody", () => {
  it.each([
    ["only a name", ["launch", "", ""], { name: "launch", kind: "public" }],
    ["the name as typed, the rest trimmed", ["  Launch Room ", "  Launch room ", " Projects  "], { name: "  Launch Room ", kind: "public", display_title: "Launch room", sidebar_section: "Projects" }],
    ["blank optional fields left out", ["launch", "   ", "\t"], { name: "launch", kind: "public" }],
    ["a section without a title", ["launch", "", "Ops"], { name: "launch", kind: "public", sidebar_section: "Ops" }],
  ])("%s", (_case, [name, title, section], expected) => {
    expect(newChannelBody(name, title, section)).toStrictEqual(expected);
  });
});

describe("memberQuery", () => {
  it.each([
    ["@ann", "ann"],
    ["@@ann", "@ann"],
    [" @ann", " @ann"],
    ["ann", "ann"],
    ["", ""],
  ])("%p → %p", (text, expected) => {
    expect(memberQuery(text)).toBe(expected);
  });
});

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ann: User = { id: "usr_ann", display_name: "Ann Lee", handle: "ann" };
const anna: User = { id: "usr_anna", display_name: "Anna Berg", handle: "anna" };
const bo: User = { id: "usr_bo", display_name: "Bo", handle: "bo" };
const gone: User = { id: "usr_gone", display_name: "Gone Bo", handle: "goneb", deleted_at: "2030-01-01T00:00:00Z" };
const people = [me, ann, anna, bo, gone];

describe("candidates", () => {
  it("offers everyone of the search but the user, the deleted and the picked, in reply order", () => {
    expect(candidates(people, [anna], me.id).map((p) => p.id)).toEqual(["usr_ann", "usr_bo"]);
  });
});

describe("directRecipients", () => {
  it.each<[string, User[], string, ReturnType<typeof directRecipients>]>([
    ["the picked people, the query ignored", [bo, ann], "usr_typed", { ids: ["usr_bo", "usr_ann"] }],
    ["a typed usr_ id as it stands, unlisted", [], "  usr_unknown ", { ids: ["usr_unknown"] }],
    ["the one person a name matches", [], "lee", { ids: ["usr_ann"] }],
    ["the one person a handle with @ matches", [], "@bo", { ids: ["usr_bo"] }],
    ["a capital USR_ is a name to match", [], "USR_BO", { ids: ["usr_bo"] }],
    ["an empty query", [], "   ", { error: "Pick someone to message." }],
    ["several matches", [], "ann", { error: "Several people match. Pick one from the list." }],
    ["no match", [], "zed", { error: "Nobody in the list matches. Pick someone from the list." }],
    ["the user and the deleted never match", [], "me", { error: "Nobody in the list matches. Pick someone from the list." }],
    ["a deleted person does not make a match ambiguous", [], "bo", { ids: ["usr_bo"] }],
  ])("%s", (_case, picked, query, expected) => {
    expect(directRecipients(picked, query, people, me.id)).toEqual(expected);
  });
});

describe("startTitle", () => {
  it.each([
    [0, "Start message"],
    [1, "Start message"],
    [2, "Start group message (3 people)"],
    [4, "Start group message (5 people)"],
  ])("%p picked → %p", (count, expected) => {
    expect(startTitle(count)).toBe(expected);
  });
});
