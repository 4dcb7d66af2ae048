import { report, type Comparison } from "./measure";
import { benchBodies } from "./bodies";
import { benchMessages } from "./messages";
import { benchRealtime } from "./realtime";
import { benchSidebar } from "./sidebar";

/** Each benchmark by name; the browser ones load their modules only when they run. */
const benchmarks: Record<string, () => Promise<Comparison[]>> = {
  realtime: benchRealtime,
  sidebar: benchSidebar,
  messages: benchMessages,
  bodies: benchBodies,
  startup: async () => (await import("./startup")).benchStartup(),
  timeline: async () => (await import("./timelineBrowser")).benchTimelineBrowser(),
  floor: async () => (await import("./conversationFloor")).benchConversationFloor(),
};

/** `npm run bench [name ...]`: the named benchmarks, or all of them; each gives its comparisons, printed with their ratios. */
async function main() {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length) throw new Error(`No benchmark named ${unknown.join(", ")}; the names are ${Object.keys(benchmarks).join(", ")}.`);
  console.log(`Node ${process.version}, ${new Date().toISOString()}\n`);
  for (const name of names.length ? names : Object.keys(benchmarks)) {
    for (const comparison of await benchmarks[name]()) console.log(`${report(comparison)}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
