import { startStandin } from "../standin/server";
import { DEMO_PASSWORD } from "../standin/seed";
import { exportWeb, WEB_DIR } from "./exportWeb";
import { serveStatic } from "./serve";

/** `npm run demo`: the stand-in with the sample workspaces, and the web build served beside it. */
async function main() {
  const standin = await startStandin({ port: 8787, relayPort: 8788 });
  if (!exportWeb()) {
    await standin.close();
    process.exit(1);
  }
  const web = await serveStatic(WEB_DIR, 8081);
  console.log("");
  console.log(`Open the app:        ${web.url}`);
  console.log(`Server address:      ${standin.url}`);
  console.log(`Push relay:          ${standin.relayUrl}`);
  console.log(`Sign in as:          rowan  /  ${DEMO_PASSWORD}`);
  console.log("Press Ctrl+C to stop.");
  const stop = () => void Promise.all([web.close(), standin.close()]).then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
