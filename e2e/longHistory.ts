import { channelConversation, postMessage } from "../standin/messaging";
import type { SeedFixture, StandinState } from "../standin/state";

export const LONG_CHANNEL = "chn_long";
export const LONG_USER = "usr_reader";
export const LONG_PASSWORD = "long-history-1234";

/** The body of the `n`th message (1-based), padded so that one label never holds another. */
export const lineBody = (n: number) => `History line ${String(n).padStart(5, "0")}`;

/** One workspace with a single channel holding `count` messages over the last days, the last `unread` of them unread. */
export function longHistorySeed(count: number, unread: number): SeedFixture {
  return {
    users: [
      { id: LONG_USER, display_name: "Rhea Long", handle: "rhea", password: LONG_PASSWORD },
      { id: "usr_poster", display_name: "Pax Poster", handle: "pax", password: "pax-pass-1234" },
    ],
    workspaces: [
      {
        id: "wsp_long",
        name: "Long Haul",
        slug: "long",
        members: { [LONG_USER]: "owner", usr_poster: "member" },
        channels: [{ id: LONG_CHANNEL, name: "history" }],
        dms: [],
        messages: [],
      },
    ],
    extend(state: StandinState) {
      const channel = state.channels.get(LONG_CHANNEL);
      if (!channel) return;
      const conversation = channelConversation(channel);
      const end = Date.parse(state.now()) - 60_000;
      const step = 90_000;
      for (let n = 1; n <= count; n += 1) {
        const author = n % 3 === 0 ? LONG_USER : "usr_poster";
        postMessage(state, conversation, author, { body: lineBody(n), createdAt: new Date(end - (count - n) * step).toISOString() });
      }
      channel.read.set(LONG_USER, channel.last_seq - unread);
    },
  };
}
