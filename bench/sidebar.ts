import { groupChannels } from "../core/sidebar";
import type { Channel } from "../core/types";
import { timePerUnit, type Comparison } from "./measure";

const CHANNELS = 5_000;
const SECTIONS = 200;

function sidebar(): Channel[] {
  const sections = Array.from({ length: SECTIONS }, (_, i) => {
    const base = `Section ${String.fromCharCode(65 + (i % 26))}${Math.floor(i / 26)}`;
    // Some labels differ only in case or accents, some carry blanks, as typed by people.
    return i % 17 === 0 ? base.toLowerCase() : i % 23 === 0 ? `  ${base.replace("e", "é")} ` : base;
  });
  return Array.from({ length: CHANNELS }, (_, i) => ({
    id: `chn_${i}`,
    name: `channel-${(i * 7919) % CHANNELS}`,
    sidebar_section: i % 25 === 0 ? "" : sections[(i * 31) % SECTIONS],
    ...(i % 97 === 0 ? { archived_at: "2026-06-01T00:00:00Z" } : {}),
  }));
}

export async function benchSidebar(): Promise<Comparison[]> {
  const channels = sidebar();
  const names = channels.map((c) => c.name);
  let sink = 0;
  const subject = timePerUnit(() => {
    sink += groupChannels(channels).groups.length;
  }, 1, 51, 5);
  const baseline = timePerUnit(() => {
    sink += [...names].sort()[0].length;
  }, 1, 51, 5);
  if (sink === 0) throw new Error("the benchmark did no work");
  return [
    {
      name: `Sidebar: grouping ${CHANNELS.toLocaleString("en")} channels in ${SECTIONS} sections`,
      unit: "grouping",
      subject: { label: "groupChannels", msPerUnit: subject },
      baseline: { label: "plain sort of the same names", msPerUnit: baseline },
      aim: 3,
    },
  ];
}
