import type { SeedFixture } from "../standin/state";

export const BENCH_USER = { id: "usr_bench", handle: "bench", password: "bench-pass-1234" };
export const CHANNEL_COUNT = 1_000;
/** The channels whose first rows are timed, by name, with their message counts. */
export const LONG_CHANNELS = [
  { id: "chn_msgs_50", name: "msgs-50", messages: 50 },
  { id: "chn_msgs_10000", name: "msgs-10000", messages: 10_000 },
] as const;

const users: SeedFixture["users"] = [{ id: BENCH_USER.id, display_name: "Bench User", handle: BENCH_USER.handle, password: BENCH_USER.password }];

/** One workspace of 1,000 channels in 40 sidebar sections, for the home screen's first render. */
export const manyChannels: SeedFixture = {
  users,
  workspaces: [
    {
      id: "wsp_big",
      name: "Big Workspace",
      slug: "big",
      members: { [BENCH_USER.id]: "owner" },
      channels: Array.from({ length: CHANNEL_COUNT }, (_, i) => ({
        id: `chn_${i}`,
        name: `channel-${String(i).padStart(4, "0")}`,
        sidebar_section: `Section ${i % 40}`,
      })),
      dms: [],
      messages: [],
    },
  ],
};

/** The body of the newest message of a channel of `count` messages: what its first rows show. */
export const newestBody = (count: number) => `Message ${count} of ${count}`;

/**
 * A workspace with a channel of 50 messages and one of 10,000. It is a stand-in of its own: the stand-in
 * counts unread messages by walking every message, which would slow the 1,000-channel list.
 */
export const longChannels: SeedFixture = {
  users,
  workspaces: [
    {
      id: "wsp_long",
      name: "Long Channels",
      slug: "long",
      members: { [BENCH_USER.id]: "owner" },
      channels: LONG_CHANNELS.map(({ id, name }) => ({ id, name })),
      dms: [],
      messages: LONG_CHANNELS.flatMap(({ id, messages }) =>
        Array.from({ length: messages }, (_, i) => ({ conversation: id, author: BENCH_USER.id, body: `Message ${i + 1} of ${messages}` })),
      ),
    },
  ],
};
