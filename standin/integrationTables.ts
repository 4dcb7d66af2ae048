// Tables of the stand-in's app installations, event subscriptions and their deliveries, the uses of slash
// commands, and the outside apps they call. Records keep the server's own snake_case keys.

export interface InstallationRecord {
  id: string;
  workspace_id: string;
  app_slug: string;
  display_name: string;
  bot_user_id: string;
  config: Record<string, unknown>;
  created_by: string;
  created_at: string;
  revoked_at?: string;
}

export interface EventSubscriptionRecord {
  id: string;
  workspace_id: string;
  event_types: string[];
  callback_url: string;
  app_installation_id?: string;
  signing_secret: string;
  created_at: string;
  revoked_at?: string;
}

/** One attempt to hand an event to a subscription's callback. */
export interface DeliveryRecord {
  id: string;
  subscription_id: string;
  event_type: string;
  attempt: number;
  /** 0 when no answer came. */
  response_status: number;
  error?: string;
  response_body?: string;
  created_at: string;
  /** What was sent, as the app received it. */
  request: CallbackCall;
}

/** One use of a slash command, as its app was called. */
export interface SlashInvocationRecord {
  command_id: string;
  channel_id: string;
  user_id: string;
  text: string;
  request: CallbackCall;
  response_status: number;
}

/** A call of an outside app's callback: the body is signed with the record's secret. */
export interface CallbackCall {
  kind: "slash" | "event";
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** What the app answered, or why no answer came. */
export type CallbackAnswer = { status: number; body?: string } | { error: string };

/** The outside apps' answers; tests and the demo can put their own in place. */
export type CallbackTransport = (call: CallbackCall) => CallbackAnswer;

/** An app that takes every event and answers every command for the user alone. */
export const acceptingApps: CallbackTransport = (call) => {
  if (call.kind === "event") return { status: 200, body: "ok" };
  const { command, text } = JSON.parse(call.body) as { command: string; text: string };
  return { status: 200, body: JSON.stringify({ response_type: "ephemeral", text: `${command} ${text}`.trim() + ": received." }) };
};

export class IntegrationTables {
  /** The reply given for a create under a `setup_nonce`, by "{what}/{workspaceId}/{userId}/{nonce}". */
  nonceReplies = new Map<string, unknown>();
  installations = new Map<string, InstallationRecord>();
  eventSubscriptions = new Map<string, EventSubscriptionRecord>();
  /** Every delivery attempt, oldest first. */
  deliveries: DeliveryRecord[] = [];
  slashInvocations: SlashInvocationRecord[] = [];
  callbacks: CallbackTransport = acceptingApps;
}
