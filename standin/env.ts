import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";

import type { Wait } from "./faults";
import type { Router } from "./http";
import type { RequestLog } from "./requestLog";
import type { StandinState } from "./state";

export interface StandinConfig {
  /** Written into the start page; the server's own address when absent. */
  apiBaseUrl?: string;
  authMethods: unknown;
  /** Replaces the whole start page when set (null: "/" answers 404 with no page). */
  startPage?: string | null;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

/** What endpoint modules get: the shared state, the routers and the live config. */
export interface StandinEnv {
  state: StandinState;
  config: StandinConfig;
  api: Router<StandinState>;
  relay: Router<StandinState>;
  upgrades: Map<string, UpgradeHandler>;
  /** Every request received, socket upgrades included. */
  requests: RequestLog;
  /** Base address of the API server, filled in once it listens. */
  url: () => string;
  relayUrl: () => string;
  /** Called from close(), before the servers stop. */
  onClose: (fn: () => void) => void;
  /** The agent bot's pause between the steps of a turn. */
  agentWait: Wait;
}

/** One resource of the server: adds its routes (and socket upgrades) to the environment's routers. */
export type EndpointModule = (env: StandinEnv) => void;
