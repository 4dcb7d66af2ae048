import { startStandin, type StandinHandle } from "../standin/server";
import { DEMO_PASSWORD, SECOND_DEMO_SIGN_IN } from "../standin/seed";
import { exportWeb, WEB_DIR } from "./exportWeb";
import { serveStatic, type StaticServer } from "./serve";

export interface DemoPorts {
  api: number;
  relay: number;
  web: number;
}

export const DEMO_PORTS: DemoPorts = { api: 8787, relay: 8788, web: 8081 };

export interface DemoOptions {
  ports?: DemoPorts;
  /** Builds the web app into the served folder; true on success. */
  build?: () => boolean;
  log?: (line: string) => void;
  now?: () => number;
}

export interface Demo {
  close(): Promise<void>;
}

/** The one line shown when a port the demo needs is taken, most often by a demo already running. */
export function portBusyMessage(port: number): string {
  return `Port ${port} is already in use, most likely by another "npm run demo": stop that one with Ctrl+C in its terminal, or find what holds the port with \`lsof -i :${port}\`.`;
}

function busyPort(error: unknown): number | undefined {
  const e = error as { code?: unknown; port?: unknown } | undefined;
  return e?.code === "EADDRINUSE" && typeof e.port === "number" ? e.port : undefined;
}

/**
 * Starts the stand-in with the sample workspaces, serves the web app beside it and builds it, then prints
 * what a newcomer needs, the address to open and the sign-in last. Nothing when a port is taken or the
 * build fails; what it started is stopped again.
 */
export async function startDemo({
  ports = DEMO_PORTS,
  build = () => exportWeb(WEB_DIR, { quiet: true }),
  log = console.log,
  now = Date.now,
}: DemoOptions = {}): Promise<Demo | undefined> {
  let standin: StandinHandle | undefined;
  let web: StaticServer | undefined;
  const close = async () => {
    await Promise.all([web?.close(), standin?.close()]);
  };
  try {
    // Every port is taken before the build, so that a busy one is reported at once.
    standin = await startStandin({ port: ports.api, relayPort: ports.relay });
    web = await serveStatic(WEB_DIR, ports.web);
  } catch (error) {
    await close();
    const port = busyPort(error);
    if (port === undefined) throw error;
    log(portBusyMessage(port));
    return undefined;
  }

  log("Building the web app…");
  const started = now();
  if (!build()) {
    log("The web build failed (its output is above).");
    await close();
    return undefined;
  }
  log(`Built in ${Math.round((now() - started) / 1000)} s. Press Ctrl+C to stop.`);
  log(`Push relay:       ${standin.relayUrl}`);
  log("");
  log(`Open the app:     ${web.url}`);
  log(`Server address:   ${standin.url}`);
  log(`Sign in as:       rowan  /  ${DEMO_PASSWORD}`);
  log(`A second person:  ${SECOND_DEMO_SIGN_IN.handle}  /  ${SECOND_DEMO_SIGN_IN.password}  (in a private window, to chat live with rowan)`);
  return { close };
}

if (require.main === module) {
  void startDemo().then(
    (demo) => {
      if (!demo) process.exit(1);
      const stop = () => void demo.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
