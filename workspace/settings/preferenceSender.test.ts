import type { User } from "../../core/types";
import { deferred } from "../../testing/deferred";
import { PreferenceSender } from "./preferenceSender";

const user = (color_mode: string): User => ({ id: "usr_a", display_name: "A", handle: "a", appearance_preferences: { color_mode } });

function harness() {
  const replies: ReturnType<typeof deferred<User>>[] = [];
  const api = {
    updateAppearance: jest.fn(() => {
      const reply = deferred<User>();
      replies.push(reply);
      return reply.promise;
    }),
  };
  const setUser = jest.fn();
  return { sender: new PreferenceSender(), api, replies, setUser };
}

describe("PreferenceSender", () => {
  it("sends each change at once and hands its reply to the session", async () => {
    const { sender, api, replies, setUser } = harness();
    const done = sender.send(api, { color_mode: "dark", board_theme: "" }, setUser);
    expect(api.updateAppearance).toHaveBeenCalledWith({ color_mode: "dark", board_theme: "" });
    replies[0].resolve(user("dark"));
    await done;
    expect(setUser).toHaveBeenCalledWith(user("dark"));
  });

  it.each([
    ["in order", [0, 1], ["light", "dark"]],
    ["the later first", [1, 0], ["dark"]],
  ])("of two overlapping changes answered %s, applies no reply older than one applied", async (_name, order, applied) => {
    const { sender, api, replies, setUser } = harness();
    const sends = [sender.send(api, { color_mode: "light" }, setUser), sender.send(api, { color_mode: "dark" }, setUser)];
    const modes = ["light", "dark"];
    for (const i of order) {
      replies[i].resolve(user(modes[i]));
      await sends[i];
    }
    expect(setUser.mock.calls.map(([u]) => u.appearance_preferences.color_mode)).toEqual(applied);
  });

  it("ignores a failure, and an earlier reply still applies after a later change failed", async () => {
    const { sender, api, replies, setUser } = harness();
    const first = sender.send(api, { color_mode: "light" }, setUser);
    const second = sender.send(api, { color_mode: "dark" }, setUser);
    replies[1].reject(new Error("offline"));
    await expect(second).resolves.toBeUndefined();
    replies[0].resolve(user("light"));
    await first;
    expect(setUser).toHaveBeenCalledTimes(1);
  });
});
