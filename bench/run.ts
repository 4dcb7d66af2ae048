import { report, type Comparison } from "./measure";
import { benchBodies } from "./bodies";
import { benchMessages } from "./messages";
import { benchRealtime } from "./realtime";
import { benchSidebar } from "./sidebar";

/** `npm run bench`: each benchmark file gives its comparisons; this prints them with their ratios. */
const benchmarks: (() => Promise<Comparison[]>)[] = [benchRealtime, benchSidebar, benchMessages, benchBodies, async () => (await import("./startup")).benchStartup(), async () => (await import("./timelineBrowser")).benchTimelineBrowser()];

async function main() {
  console.log(`Node ${process.version}, ${new Date().toISOString()}\n`);
  for (const bench of benchmarks) {
    for (const comparison of await bench()) console.log(`${report(comparison)}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
