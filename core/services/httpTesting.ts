import { startStandin, type StandinHandle } from "../../standin/server";
import type { SeedFixture } from "../../standin/state";
import { PellowmireApi, type Fetcher } from "../api";
import { httpFetch } from "../httpTesting";

// Test kit for request functions talking to the stand-in over real HTTP (jest node environment).

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Rewrites a parsed reply before the client reads it; return the reply to keep it. */
export type ReplyTamper = (path: string, reply: unknown) => unknown;

export interface StandinKit {
  standin: StandinHandle;
  /** Every request the clients sent, oldest first. */
  sent: SentRequest[];
  /** A client signed in as the user, its replies passed through `tamper` when given. */
  as(userId: string, options?: { tamper?: ReplyTamper; onUnauthorized?: () => void }): PellowmireApi;
  close(): Promise<void>;
}

export async function startKit(seed?: SeedFixture): Promise<StandinKit> {
  const standin = await startStandin(seed ? { seed } : {});
  const sent: SentRequest[] = [];
  return {
    standin,
    sent,
    as(userId, options = {}) {
      const token = standin.state.createSession(userId);
      const recording: Fetcher = async (url, init) => {
        const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
        const path = url.slice(standin.url.length);
        sent.push({ method: String(init.method), path, body });
        const response = await httpFetch(url, init);
        if (!options.tamper || !response.ok) return response;
        const text = await response.text();
        const reply = options.tamper(path, text ? JSON.parse(text) : undefined);
        return new Response(JSON.stringify(reply), { status: response.status, headers: { "Content-Type": "application/json" } });
      };
      return new PellowmireApi({ baseUrl: standin.url, token, fetch: recording, onUnauthorized: options.onUnauthorized });
    },
    close: () => standin.close(),
  };
}
