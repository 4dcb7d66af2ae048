import { channel, direct, person } from "../../testing/workspace";
import { channelDestination, directDestination, homeNotice, isRefreshing, profileDestination } from "./homeRules";

const harbor = [{ id: "w1" }];

describe("homeNotice", () => {
  it.each([
    ["an error, even without workspaces", { error: "Could not load workspaces.", loading: false, workspaces: [] }, { text: "Could not load workspaces.", tone: "danger" }],
    ["an error while loading", { error: "broken", loading: true, workspaces: harbor }, { text: "broken", tone: "danger" }],
    ["no workspaces while loading", { loading: true, workspaces: [] }, undefined],
    ["no workspaces once loaded", { loading: false, workspaces: [] }, { text: "You are not a member of any workspace yet.", tone: "muted" }],
    ["workspaces", { loading: false, workspaces: harbor }, undefined],
  ])("with %s", (_, state, notice) => {
    expect(homeNotice(state)).toEqual(notice);
  });
});

describe("isRefreshing", () => {
  it.each([
    [true, false, 3, true],
    [false, true, 0, true],
    [false, true, 3, false],
    [false, false, 0, false],
  ])("pulled %p, loading %p, %d channels: %p", (pulled, loading, count, spinning) => {
    expect(isRefreshing(pulled, loading, Array.from({ length: count }, (_, i) => channel(`c${i}`)))).toBe(spinning);
  });
});

describe("destinations", () => {
  const rowan = person("usr_rowan", "Rowan Vale");
  const mira = person("usr_mira", "", { handle: "mira" });

  it("opens a channel by its trimmed title", () => {
    expect(channelDestination(channel("chn_1", { name: "random", display_title: "  Water cooler " }))).toEqual({
      pathname: "/conversation/[id]",
      params: { id: "chn_1", kind: "channel", title: "Water cooler" },
    });
  });

  it.each([
    ["the user's id", "usr_rowan", "mira"],
    ["no user yet", undefined, "Rowan Vale, mira"],
  ])("titles a direct conversation with %s", (_, userId, title) => {
    expect(directDestination(direct("dm_1", [rowan, mira]), userId)).toEqual({
      pathname: "/conversation/[id]",
      params: { id: "dm_1", kind: "dm", title },
    });
  });

  it("opens a person's profile", () => {
    expect(profileDestination(mira)).toEqual({ pathname: "/profile/[id]", params: { id: "usr_mira" } });
  });
});
