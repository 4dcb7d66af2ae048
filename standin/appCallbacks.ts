import { createHmac } from "node:crypto";

import type { CallbackAnswer, CallbackCall } from "./integrationTables";
import type { StandinState } from "./state";

// Calls of outside apps' callbacks (slash commands and event subscriptions), each body signed with the
// secret of the record it is sent for.

/** The signature header value of a body under a secret. */
export function signature(secret: string, body: string): string {
  return `sha256=${createHmac("sha256", secret).update(body).digest("hex")}`;
}

/** Calls an outside app with a signed body; a transport that throws counts as no answer. */
export function callApp(state: StandinState, kind: CallbackCall["kind"], url: string, secret: string, payload: unknown): { call: CallbackCall; answer: CallbackAnswer } {
  const body = JSON.stringify(payload);
  const call: CallbackCall = {
    kind,
    url,
    headers: { "Content-Type": "application/json", "X-Pellowmire-Signature": signature(secret, body) },
    body,
  };
  let answer: CallbackAnswer;
  try {
    answer = state.integrations.callbacks(call);
  } catch (error) {
    answer = { error: error instanceof Error ? error.message : "The app could not be reached." };
  }
  return { call, answer };
}
