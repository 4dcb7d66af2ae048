import { startStandin } from "./server";
import { DEMO_PASSWORD } from "./seed";

/** Runs the stand-in on its own: `tsx standin/main.ts [port] [relayPort]`. */
async function main() {
  const port = Number(process.argv[2] ?? process.env.STANDIN_PORT ?? 8787);
  const relayPort = Number(process.argv[3] ?? process.env.STANDIN_RELAY_PORT ?? 8788);
  const standin = await startStandin({ port, relayPort });
  console.log(`Stand-in chat server: ${standin.url}  (push relay: ${standin.relayUrl})`);
  console.log(`Demo sign-in: rowan / ${DEMO_PASSWORD}`);
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
