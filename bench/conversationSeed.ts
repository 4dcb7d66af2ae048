import { channelConversation, postMessage } from "../standin/messaging";
import type { SeedFixture, StandinState } from "../standin/state";

export const WORKSPACE_ID = "wsp_floor";
export const READER = { id: "usr_reader", display_name: "Rhea Long", handle: "rhea", password: "reader-pass-1234" };
export const POSTER = { id: "usr_poster", display_name: "Pax Poster", handle: "pax", password: "poster-pass-1234" };
const THIRD = { id: "usr_third", display_name: "Ivo Marsh", handle: "ivo", password: "third-pass-1234" };

/** The channels of the comparison: two to open and scroll, one that receives live messages. */
export const CHANNELS = {
  short: { id: "chn_msgs_50", name: "msgs-50", messages: 50 },
  long: { id: "chn_msgs_10000", name: "msgs-10000", messages: 10_000 },
  live: { id: "chn_live", name: "live", messages: 50 },
} as const;

export type BenchChannel = (typeof CHANNELS)[keyof typeof CHANNELS];

const FILLERS = [
  "",
  " Looks good to me.",
  " I moved the notes into the shared folder so that everyone can read them before the review tomorrow.",
  " Can you check the numbers again?",
  " The build on the main branch went green after the second try, and the flaky step is quarantined until someone has time to look at it properly.",
];

/** The start of the `n`th message of a channel: a text no other message holds. */
export const lineLabel = (channel: BenchChannel, n: number) => `Line ${String(n).padStart(5, "0")} of ${channel.name}.`;

/** The whole body of the `n`th message: plain text of one to three lines, as conversations have. */
export const lineBody = (channel: BenchChannel, n: number) => `${lineLabel(channel, n)}${FILLERS[n % FILLERS.length]}`;

const authorOf = (n: number) => (n % 7 === 0 ? THIRD.id : n % 3 === 0 ? READER.id : POSTER.id);

/** Marks every channel read up to its newest message, so that each opening asks for the newest window. */
export function markAllRead(state: StandinState): void {
  for (const { id } of Object.values(CHANNELS)) {
    const channel = state.channels.get(id);
    if (channel) channel.read.set(READER.id, channel.last_seq);
  }
}

/** Three people in one workspace; each channel's history runs up to a minute ago, 90 s between messages. */
export const conversationSeed: SeedFixture = {
  users: [READER, POSTER, THIRD],
  workspaces: [
    {
      id: WORKSPACE_ID,
      name: "Floor Works",
      slug: "floor",
      members: { [READER.id]: "owner", [POSTER.id]: "member", [THIRD.id]: "member" },
      channels: Object.values(CHANNELS).map(({ id, name }) => ({ id, name })),
      dms: [],
      messages: [],
    },
  ],
  extend(state) {
    const end = Date.parse(state.now()) - 60_000;
    for (const bench of Object.values(CHANNELS)) {
      const channel = state.channels.get(bench.id);
      if (!channel) continue;
      const conversation = channelConversation(channel);
      for (let n = 1; n <= bench.messages; n += 1) {
        postMessage(state, conversation, authorOf(n), { body: lineBody(bench, n), createdAt: new Date(end - (bench.messages - n) * 90_000).toISOString() });
      }
    }
    markAllRead(state);
  },
};
