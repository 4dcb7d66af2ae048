import { channelConversation, dmConversation, postMessage, postReply, setReaction, storeUpload, type NewMessage } from "./messaging";
import { harborPicture } from "./png";
import type { MessageRecord, StandinState } from "./state";

// The conversations worth opening in the demo: a long engineering channel with several days of history
// (threads, reactions, quotes, Markdown, an image, a code file and a finished agent turn) and a group
// conversation with messages Rowan has not read yet.

const WS = "wsp_harbor";
const HISTORY_CHANNEL = "chn_eng";
const DAYS = 5;
const HOUR = 3_600_000;

const PEOPLE = ["usr_mira", "usr_tobin", "usr_rowan", "usr_ines"];

const CHATTER = [
  "Pushed the fix for the flaky login test.",
  "Anyone else seeing the staging queue back up?",
  "Looks fine from here — 40 jobs, all moving.",
  "I'll take the review of the **retry** change.",
  "Lunch break, back in 30.",
  "The nightly export finished in 12 minutes, down from 19.",
  "Can we move the sync to 3pm?",
  "Works for me.",
  "Heads up: the `harbor-api` image is rebuilding.",
  "Merged. Thanks for the quick look!",
  "I think the cache key misses the locale; checking.",
  "Confirmed, that was it.",
  "Dashboard link for the curious: https://status.harbor.example/queues",
  "Writing the release notes now.",
  "_Tiny_ nit in the migration, otherwise good to go.",
  "Rolling forward, not back.",
];

const TABLE = [
  "Build times this week:",
  "",
  "| Service | Before | After |",
  "|---|---:|---:|",
  "| harbor-api | 6m 40s | 4m 05s |",
  "| harbor-web | 3m 10s | 2m 55s |",
  "| workers | 9m 02s | 5m 48s |",
].join("\n");

const CODE = ["The retry loop I mentioned:", "", "```ts", "for (let attempt = 1; attempt <= 5; attempt += 1) {", "  if (await tryOnce()) break;", "  await sleep(2 ** attempt * 100);", "}", "```"].join("\n");

const RETRY_FILE = `export async function withRetry<T>(run: () => Promise<T>, attempts = 5): Promise<T> {
  let last: unknown;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      last = error;
      await new Promise((resolve) => setTimeout(resolve, 2 ** attempt * 100));
    }
  }
  throw last;
}
`;

/** Spread `count` times evenly over the last few days, ending an hour ago, oldest first. */
function timeline(now: number, count: number): string[] {
  const start = now - DAYS * 24 * HOUR;
  const end = now - HOUR;
  return Array.from({ length: count }, (_, i) => new Date(start + Math.round(((end - start) * i) / (count - 1))).toISOString());
}

export function demoHistory(state: StandinState): void {
  const channel = state.channels.get(HISTORY_CHANNEL);
  const group = state.dms.get("dm_group");
  if (!channel || !group) return;
  const conversation = channelConversation(channel);
  const now = Date.parse(state.now());
  const times = timeline(now, 260);
  const post = (authorId: string, input: NewMessage) => postMessage(state, conversation, authorId, input);
  const reply = (root: MessageRecord, authorId: string, body: string, at: string) => postReply(state, root, root, authorId, { body, createdAt: at });
  const react = (message: MessageRecord, ...pairs: [string, string][]) => {
    for (const [userId, emoji] of pairs) setReaction(state, message, userId, emoji, true);
  };

  const picture = storeUpload(state, WS, "usr_mira", { filename: "harbor-dusk.png", content_type: "image/png", bytes: harborPicture(320, 200), width: 320, height: 200 });
  const retryFile = storeUpload(state, WS, "usr_tobin", { filename: "retry.ts", content_type: "text/typescript", bytes: Buffer.from(RETRY_FILE) });

  let quoteTarget: MessageRecord | undefined;
  times.forEach((at, i) => {
    const author = PEOPLE[(i * 7 + Math.floor(i / 5)) % PEOPLE.length];
    const releases = i % 23 === 0 ? { topicId: "top_releases" } : {};
    switch (i) {
      case 30: {
        const root = post("usr_mira", { body: "Proposal: we cut the release branch on Thursdays instead of Fridays. Thoughts?", createdAt: at });
        reply(root, "usr_tobin", "Yes please — Friday cuts keep biting us.", at);
        reply(root, "usr_rowan", "Agreed. @mira can you update the calendar?", at);
        reply(root, "usr_mira", "Done ✅", at);
        react(root, ["usr_tobin", "👍"], ["usr_rowan", "👍"], ["usr_ines", "🎉"]);
        return;
      }
      case 61:
        react(post("usr_mira", { body: TABLE, createdAt: at }), ["usr_rowan", "🚀"], ["usr_tobin", "🚀"]);
        return;
      case 95:
        post("usr_tobin", { body: CODE, createdAt: at });
        return;
      case 96:
        post("usr_tobin", { body: "And here it is as a file, with the error kept:", upload: retryFile, createdAt: at });
        return;
      case 130:
        quoteTarget = post("usr_rowan", { body: "Reminder: the staging database is read-only tonight from 22:00.", createdAt: at });
        return;
      case 133:
        if (quoteTarget) post("usr_ines", { body: "Does that include the analytics replica?", quoted: quoteTarget, createdAt: at });
        return;
      case 170:
        react(
          post("usr_mira", { body: "The harbour from the office this evening:", upload: picture, createdAt: at }),
          ["usr_rowan", "😍"],
          ["usr_tobin", "😍"],
          ["usr_ines", "😍"],
        );
        return;
      case 200: {
        const root = post("usr_tobin", { body: "Postmortem notes for Tuesday's queue stall are up. See the [doc](https://docs.harbor.example/pm/queue-stall).", createdAt: at });
        for (const [n, who] of ["usr_mira", "usr_rowan", "usr_tobin", "usr_mira", "usr_ines"].entries()) {
          reply(root, who, ["Great write-up.", "Action items assigned.", "I'll add the alert thresholds.", "Linked from the runbook.", "Thanks, this helps."][n], at);
        }
        return;
      }
      case 240: {
        // A finished agent turn: the question, the agent's working messages, its answer.
        post("usr_rowan", { body: "@ledger summarize yesterday's deploys", createdAt: at });
        const turnId = "turn_demo";
        post("usr_ledger", { kind: "agent_commentary", body: "Looking through yesterday's deploy messages in #eng.", turnId, createdAt: at });
        post("usr_ledger", { kind: "agent_tool", body: "**search** deploys since yesterday\n\n3 deploys, all green.", turnId, createdAt: at });
        post("usr_ledger", { body: "@rowan Yesterday: 3 deploys (api, web, workers), no rollbacks, build times down about 30%.", turnId, createdAt: at });
        return;
      }
      default: {
        const message = post(author, { body: CHATTER[i % CHATTER.length], ...releases, createdAt: at });
        if (i % 17 === 0) react(message, ["usr_mira", "👀"]);
      }
    }
  });
  // Everyone has read the channel but its last few messages.
  for (const member of state.workspaces.get(WS)?.members.keys() ?? []) channel.read.set(member, Math.max(0, channel.last_seq - 4));

  const dm = dmConversation(group);
  const recent = timeline(now, 6).slice(3);
  postMessage(state, dm, "usr_mira", { body: "Are we still on for the planning session?", createdAt: recent[0] });
  postMessage(state, dm, "usr_tobin", { body: "I can do after 2.", createdAt: recent[1] });
  postMessage(state, dm, "usr_mira", { body: "2:30 then — @rowan does that work?", createdAt: recent[2] });
  group.read.set("usr_rowan", 0);

  state.slashCommands.set("cmd_deploy", {
    id: "cmd_deploy",
    workspace_id: WS,
    command: "/deploy",
    description: "Deploy a branch to staging",
    callback_url: "https://apps.harbor.example/deploy",
    bot_user_id: "usr_ledger",
    created_at: state.now(),
    answer: { response_type: "ephemeral", text: "Deploying {text} to staging. You'll get a message when it's live." },
  });
  state.slashCommands.set("cmd_standup", {
    id: "cmd_standup",
    workspace_id: WS,
    command: "/standup",
    description: "Post your standup",
    callback_url: "https://apps.harbor.example/standup",
    bot_user_id: "usr_ledger",
    created_at: state.now(),
    answer: { response_type: "in_channel", text: "Standup from {user}: {text}" },
  });
  state.botCommands.set("bc_report", {
    id: "bc_report",
    workspace_id: WS,
    bot_user_id: "usr_ledger",
    command: "/report",
    description: "The nightly report",
    args_hint: "[day]",
  });
}
