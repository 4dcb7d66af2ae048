import { createHash, randomBytes } from "node:crypto";

import { IntegrationTables } from "./integrationTables";

// In-memory state of the stand-in chat server. Records keep the server's own snake_case keys.

export type Role = "owner" | "moderator" | "member" | "guest" | "bot";

export interface UserRecord {
  id: string;
  display_name: string;
  handle: string;
  former_handle?: string;
  avatar_url?: string;
  kind: "human" | "bot";
  owner_user_id?: string;
  deleted_at?: string;
  password_enrolled: boolean;
  notification_settings: { pushover_enabled: boolean; pushover_user_key: string };
  appearance_preferences: { color_mode: string; board_theme: string; message_layout: string; density: string };
}

export interface WorkspaceRecord {
  id: string;
  name: string;
  slug: string;
  icon_url?: string;
  route_id: string;
  created_at: string;
  members: Map<string, Role>;
}

export interface ChannelRecord {
  id: string;
  workspace_id: string;
  name: string;
  display_title: string;
  sidebar_section: string;
  archived_at?: string;
  external_url?: string;
  external_managed?: boolean;
  route_id: string;
  created_at: string;
  /** Sequence number of the newest top-level message. */
  last_seq: number;
  /** Per-user read position. */
  read: Map<string, number>;
}

export interface DmRecord {
  id: string;
  workspace_id: string;
  member_ids: string[];
  route_id: string;
  created_at: string;
  last_seq: number;
  read: Map<string, number>;
}

export interface MessageRecord {
  id: string;
  kind?: string;
  body: string;
  author_id: string;
  channel_id?: string;
  direct_conversation_id?: string;
  channel_seq?: number;
  /** Replies: the message they answer, their thread's root and their place in it. */
  parent_message_id?: string;
  thread_root_id?: string;
  thread_seq?: number;
  created_at: string;
  edited_at?: string;
  deleted_at?: string;
  /** "" until a link needs one (POST /api/messages/{id}/route). */
  route_id: string;
  nonce?: string;
  /** Upload ids, in the order they were attached. */
  attachment_ids?: string[];
  quoted_message_id?: string;
  quoted_body_snapshot?: string;
  quoted_author_id?: string;
  topic_id?: string;
  /** Agent messages of one turn share it. */
  turn_id?: string;
}

/** A stored file; its bytes are served at /api/uploads/{id}. */
export interface UploadRecord {
  id: string;
  workspace_id: string;
  uploader_id: string;
  filename: string;
  content_type: string;
  byte_size: number;
  width?: number;
  height?: number;
  duration_ms?: number;
  nonce?: string;
  created_at: string;
  bytes: Buffer;
}

/** A topic of a workspace; without a channel id it applies to every channel. */
export interface TopicRecord {
  id: string;
  workspace_id: string;
  name: string;
  channel_id?: string;
  archived_at?: string;
}

export interface PinRecord {
  message_id: string;
  pinned_by: string;
  pinned_at: string;
}

/**
 * A slash command registered in a workspace. A command with a `signing_secret` calls its app at
 * `callback_url` with a signed body; a seeded one without has the stand-in play the app: `answer` is
 * what the app replies, "{text}" standing for the text typed after the command.
 */
export interface SlashCommandRecord {
  id: string;
  workspace_id: string;
  command: string;
  description: string;
  callback_url: string;
  bot_user_id?: string;
  app_installation_id?: string;
  created_at: string;
  revoked_at?: string;
  signing_secret?: string;
  answer?: { response_type: string; text: string };
}

/** A command a bot announces; only suggested by clients. */
export interface BotCommandRecord {
  id: string;
  workspace_id: string;
  bot_user_id: string;
  command: string;
  description: string;
  args_hint?: string;
}

export interface RelayDeviceRecord {
  device_id: string;
  user_key: string;
  user_secret: string;
  expo_push_token: string;
  name: string;
  platform: string;
}

export interface RealtimeEventRecord {
  cursor: string;
  type: string;
  seq?: number;
  channel_id?: string;
  payload: Record<string, unknown>;
}

/** A member's timeout and block in one workspace. */
export interface ModerationRecord {
  timeout_until?: string;
  blocked_at?: string;
}

/** A bot token of one workspace: only a hash of its secret is kept. */
export interface BotTokenRecord {
  id: string;
  bot_id: string;
  workspace_id: string;
  name: string;
  scopes: string[];
  token_hash: string;
  created_at: string;
  revoked_at?: string;
  last_used_at?: string;
}

/** A one-time setup code, kept by the hash of its code until it is claimed or its bot leaves. */
export interface SetupCodeRecord {
  bot_id: string;
  workspace_id: string;
  /** Name and scopes of the token that claiming the code mints. */
  name: string;
  scopes: string[];
  defaults?: Record<string, unknown>;
  expires_at: string;
}

/** How the GitHub exchange hands over the session token: the three forms clients read, or none at all. */
export type GitHubTokenForm = "token" | "session" | "cookie" | "none";

export interface GitHubFlow {
  tokenForm: GitHubTokenForm;
  /** Authorisation request id → challenge, while the authorise page is open. */
  requests: Map<string, string>;
  /** One-time grant → its challenge and the user who authorised it. */
  grants: Map<string, { challenge: string; userId: string }>;
}

/** What the realtime endpoint needs of an open socket. */
export interface FollowerSocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(frame: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
}

/** One open realtime socket and the workspace log it follows. */
export interface RealtimeFollower {
  socket: FollowerSocket;
  workspaceId: string;
  token: string;
}

export interface SeedUser {
  id: string;
  display_name: string;
  handle: string;
  password?: string;
  kind?: "human" | "bot";
  owner_user_id?: string;
  /** A bot that answers mentions as an agent. */
  agent?: boolean;
}

export interface SeedFixture {
  users: SeedUser[];
  workspaces: {
    id: string;
    name: string;
    slug: string;
    members: Record<string, Role>;
    channels: { id: string; name: string; display_title?: string; sidebar_section?: string; archived?: boolean }[];
    dms: { id: string; members: string[] }[];
    messages: { conversation: string; author: string; body: string }[];
    topics?: { id: string; name: string; channel_id?: string; archived?: boolean }[];
  }[];
  /** Adds what plain lists cannot say (history with times, threads, uploads), once the lists are in. */
  extend?: (state: StandinState) => void;
}

type Listener = (workspaceId: string, event: RealtimeEventRecord) => void;

/** Who an event is for: everyone in the workspace unless it names its readers. */
export interface EventAudience {
  to?: readonly string[];
}

export class StandinState {
  users = new Map<string, UserRecord>();
  passwords = new Map<string, string>();
  /** Session token → user id. */
  sessions = new Map<string, string>();
  /** One-time sign-in token → user id. */
  signInTokens = new Map<string, string>();
  workspaces = new Map<string, WorkspaceRecord>();
  channels = new Map<string, ChannelRecord>();
  dms = new Map<string, DmRecord>();
  messages = new Map<string, MessageRecord>();
  /** Realtime event log per workspace id. */
  events = new Map<string, RealtimeEventRecord[]>();
  homeLink: unknown = { url: "/", label: "pm" };
  /** The relay address "/api/push-relay" names; the stand-in relay's own when unset, "" for none. */
  pushRelayUrl?: string;
  /** Devices registered at the push relay, by device id. */
  relayDevices = new Map<string, RelayDeviceRecord>();
  /** Notification level per "{userId}/{channelId}"; "all" when never set. */
  channelPreferences = new Map<string, string>();
  /** Timeouts and blocks per "{workspaceId}/{userId}". */
  moderation = new Map<string, ModerationRecord>();
  /** Bot tokens by id. */
  botTokens = new Map<string, BotTokenRecord>();
  /** Unclaimed setup codes by the hash of the code. */
  setupCodes = new Map<string, SetupCodeRecord>();
  /** What a bot creation or token mint made, by "{userId}/{workspaceId}/{setup_nonce}", so that a retry makes nothing new. */
  botNonces = new Map<string, { bot_id: string; token_id?: string }>();
  github: GitHubFlow = { tokenForm: "token", requests: new Map(), grants: new Map() };
  /** The realtime sockets that are open now. */
  realtimeFollowers = new Set<RealtimeFollower>();
  uploads = new Map<string, UploadRecord>();
  topics = new Map<string, TopicRecord>();
  /** Pinned messages per channel id, oldest pin first. */
  pins = new Map<string, PinRecord[]>();
  /** Reactions per message id: emoji → the user ids that reacted, in order. */
  reactions = new Map<string, Map<string, string[]>>();
  /** Per thread root id: the newest reply's `thread_seq` and time. */
  threads = new Map<string, { last_seq: number; last_reply_at: string }>();
  /** "{authorId}|{nonce}" → the message created with it. */
  messageNonces = new Map<string, string>();
  /** "{workspaceId}|{userId}|{nonce}" → the upload created with it. */
  uploadNonces = new Map<string, string>();
  slashCommands = new Map<string, SlashCommandRecord>();
  /** Bots that answer a mention with an agent turn. */
  agents = new Set<string>();
  botCommands = new Map<string, BotCommandRecord>();
  /** Events meant for some users only (direct conversations, typing signals). */
  private audiences = new WeakMap<RealtimeEventRecord, ReadonlySet<string>>();
  /** App installations, event subscriptions and their deliveries, uses of slash commands and the apps called. */
  integrations = new IntegrationTables();

  private counter = 0;
  private cursorCounter = 0;
  private listeners = new Set<Listener>();
  private clock: () => Date;

  constructor(clock: () => Date = () => new Date()) {
    this.clock = clock;
  }

  now(): string {
    return this.clock().toISOString();
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${this.counter.toString(36).padStart(4, "0")}`;
  }

  addUser(u: SeedUser): UserRecord {
    const user: UserRecord = {
      id: u.id,
      display_name: u.display_name,
      handle: u.handle,
      kind: u.kind ?? "human",
      ...(u.owner_user_id ? { owner_user_id: u.owner_user_id } : {}),
      password_enrolled: Boolean(u.password),
      notification_settings: { pushover_enabled: false, pushover_user_key: "" },
      appearance_preferences: { color_mode: "", board_theme: "", message_layout: "", density: "" },
    };
    this.users.set(user.id, user);
    if (u.password) this.passwords.set(user.id, u.password);
    if (u.agent) this.agents.add(user.id);
    return user;
  }

  createSession(userId: string): string {
    const token = `sess_${randomToken()}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** The user of a session token, or the bot of an active bot token (whose use is then recorded). */
  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    if (id) return this.users.get(id);
    const hash = hashSecret(token);
    const botToken = [...this.botTokens.values()].find((t) => t.token_hash === hash && !t.revoked_at);
    const bot = botToken ? this.users.get(botToken.bot_id) : undefined;
    if (!botToken || !bot || bot.deleted_at) return undefined;
    botToken.last_used_at = this.now();
    return bot;
  }

  /** Ends every session of a user (or one token) and tells listeners, so sockets close with 1008. */
  revoke(token: string): void {
    this.sessions.delete(token);
    for (const l of this.revokeListeners) l(token);
  }
  revokeListeners = new Set<(token: string) => void>();

  /** Issues a one-time sign-in token for a user, as the server's sign-in link would carry. */
  mintSignInToken(userId: string): string {
    const token = `sit_${randomToken()}`;
    this.signInTokens.set(token, userId);
    return token;
  }

  /** Ends every session of one user. */
  revokeUser(userId: string): void {
    for (const [token, id] of [...this.sessions]) if (id === userId) this.revoke(token);
  }

  role(workspaceId: string, userId: string): Role | undefined {
    return this.workspaces.get(workspaceId)?.members.get(userId);
  }

  onEvent(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Appends an event to a workspace's log and hands it to the sockets that follow it. */
  emit(
    workspaceId: string,
    type: string,
    fields: { seq?: number; channel_id?: string; payload?: Record<string, unknown> } = {},
    audience: EventAudience = {},
  ): RealtimeEventRecord {
    this.cursorCounter += 1;
    const event: RealtimeEventRecord = {
      cursor: `cur_${this.cursorCounter.toString().padStart(8, "0")}`,
      type,
      ...(fields.seq !== undefined ? { seq: fields.seq } : {}),
      ...(fields.channel_id ? { channel_id: fields.channel_id } : {}),
      payload: fields.payload ?? {},
    };
    if (audience.to) this.audiences.set(event, new Set(audience.to));
    let log = this.events.get(workspaceId);
    if (!log) {
      log = [];
      this.events.set(workspaceId, log);
    }
    log.push(event);
    for (const l of this.listeners) l(workspaceId, event);
    return event;
  }

  /** Hands an event to the sockets that follow the workspace without logging it: it is never replayed. */
  relay(workspaceId: string, event: Omit<RealtimeEventRecord, "cursor">, audience: EventAudience = {}): void {
    const sent = event as RealtimeEventRecord;
    if (audience.to) this.audiences.set(sent, new Set(audience.to));
    for (const l of this.listeners) l(workspaceId, sent);
  }

  /** Whether a user may receive an event of the log or a relayed one. */
  visibleTo(event: RealtimeEventRecord, userId: string | undefined): boolean {
    const to = this.audiences.get(event);
    return !to || (userId !== undefined && to.has(userId));
  }

  addChannel(workspaceId: string, c: { id?: string; name: string; display_title?: string; sidebar_section?: string; archived?: boolean }): ChannelRecord {
    const channel: ChannelRecord = {
      id: c.id ?? this.nextId("chn"),
      workspace_id: workspaceId,
      name: c.name,
      display_title: c.display_title ?? "",
      sidebar_section: c.sidebar_section ?? "",
      ...(c.archived ? { archived_at: this.now() } : {}),
      route_id: this.nextId("r"),
      created_at: this.now(),
      last_seq: 0,
      read: new Map(),
    };
    this.channels.set(channel.id, channel);
    return channel;
  }

  addDm(workspaceId: string, memberIds: string[], id?: string): DmRecord {
    const dm: DmRecord = {
      id: id ?? this.nextId("dm"),
      workspace_id: workspaceId,
      member_ids: [...memberIds],
      route_id: this.nextId("r"),
      created_at: this.now(),
      last_seq: 0,
      read: new Map(),
    };
    this.dms.set(dm.id, dm);
    return dm;
  }

  /** Posts a top-level message into a channel or direct conversation and logs "message.created". */
  addMessage(conversationId: string, authorId: string, body: string, extra: Partial<MessageRecord> = {}): MessageRecord {
    const channel = this.channels.get(conversationId);
    const dm = channel ? undefined : this.dms.get(conversationId);
    const conv = channel ?? dm;
    if (!conv) throw new Error(`no conversation ${conversationId}`);
    conv.last_seq += 1;
    conv.read.set(authorId, conv.last_seq);
    const message: MessageRecord = {
      id: this.nextId("msg"),
      body,
      author_id: authorId,
      ...(channel ? { channel_id: channel.id } : { direct_conversation_id: conv.id }),
      channel_seq: conv.last_seq,
      created_at: this.now(),
      route_id: this.nextId("r"),
      ...extra,
    };
    this.messages.set(message.id, message);
    this.emit(
      conv.workspace_id,
      "message.created",
      {
        seq: message.channel_seq,
        ...(channel ? { channel_id: channel.id } : {}),
        payload: {
          message_id: message.id,
          author_id: authorId,
          ...(channel ? { channel_id: channel.id } : { direct_conversation_id: conv.id }),
          ...(message.topic_id ? { topic_id: message.topic_id } : {}),
        },
      },
      dm ? { to: dm.member_ids } : {},
    );
    return message;
  }

  load(seed: SeedFixture): void {
    for (const u of seed.users) this.addUser(u);
    for (const w of seed.workspaces) {
      this.workspaces.set(w.id, {
        id: w.id,
        name: w.name,
        slug: w.slug,
        route_id: w.slug,
        created_at: this.now(),
        members: new Map(Object.entries(w.members)),
      });
      for (const c of w.channels) this.addChannel(w.id, c);
      for (const d of w.dms) this.addDm(w.id, d.members, d.id);
      for (const t of w.topics ?? []) {
        this.topics.set(t.id, {
          id: t.id,
          workspace_id: w.id,
          name: t.name,
          ...(t.channel_id ? { channel_id: t.channel_id } : {}),
          ...(t.archived ? { archived_at: this.now() } : {}),
        });
      }
      for (const m of w.messages) this.addMessage(m.conversation, m.author, m.body);
    }
    seed.extend?.(this);
  }
}

/** The SHA-256 of a secret, in hex: what the server keeps of tokens and setup codes. */
export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}

function randomToken(): string {
  return randomBytes(18).toString("base64url");
}
