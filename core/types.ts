// Records of the chat server that the client core owns, then those of other subsystems that more than one
// subsystem reads. They keep the server's snake_case keys.

export interface NotificationSettings {
  pushover_enabled?: boolean;
  pushover_user_key?: string;
}

export interface AppearancePreferences {
  color_mode?: string;
  board_theme?: string;
  message_layout?: string;
  density?: string;
}

export interface User {
  id: string;
  display_name: string;
  handle: string;
  former_handle?: string;
  avatar_url?: string;
  kind?: "human" | "bot";
  /** A bot's owner; absent for a service bot. */
  owner_user_id?: string;
  deleted_at?: string;
  password_enrolled?: boolean;
  notification_settings?: NotificationSettings;
  appearance_preferences?: AppearancePreferences;
}

export type WorkspaceRole = "owner" | "moderator" | "member" | "guest" | "bot";

export interface Workspace {
  id: string;
  name: string;
  slug: string;
  /** The signed-in user's role in the workspace. */
  role?: WorkspaceRole | string;
  icon_url?: string;
  /** The workspace's name in app links. */
  route_id?: string;
}

export interface Channel {
  id: string;
  name: string;
  display_title?: string;
  sidebar_section?: string;
  archived_at?: string;
  external_url?: string;
  external_managed?: boolean;
  unread_count?: number;
  last_read_seq?: number;
  workspace_id?: string;
  route_id?: string;
}

export interface DirectConversation {
  id: string;
  /** The members, the signed-in user among them. */
  members: User[];
  unread_count?: number;
  last_read_seq?: number;
  can_send?: boolean;
  workspace_id?: string;
  route_id?: string;
}

/** A channel or a direct conversation: "channel" selects the /api/channels paths, any other kind /api/dms. */
export interface ConversationRef {
  kind: "channel" | "dm";
  id: string;
}

export interface Member {
  user: User;
  role: WorkspaceRole | string;
}

/** A member as the moderation list and moderation replies give it. */
export interface ModerationMember extends Member {
  posts_remaining?: number;
  post_limit?: number;
  /** ISO time; absent when not timed out. */
  timeout_until?: string;
  /** ISO time; absent when not blocked. */
  blocked_at?: string;
}

export interface MemberPage {
  members: Member[];
  has_more: boolean;
  next_cursor?: string;
  total_count?: number;
}

export interface HomeLink {
  url: string;
  label: string;
}

/** The chosen server, kept inside the stored session; its three keys are part of the stored format. */
export interface ServerInfo {
  origin: string;
  apiBaseUrl: string;
  authMethods: ("password" | "github")[];
}

export interface RealtimePayload {
  message_id?: string;
  channel_id?: string;
  direct_conversation_id?: string;
  topic_id?: string;
  author_id?: string;
  user_id?: string;
  emoji?: string;
  count?: number;
  root_message_id?: string;
  turn_id?: string;
  op?: string;
  line?: unknown;
  [key: string]: unknown;
}

/** One realtime message; subscribers are handed null in its place when they must reload. */
export interface RealtimeEvent {
  type: string;
  /** On "message.created", the new message's sequence number. */
  seq?: number;
  /** Kept for reconnecting. */
  cursor?: string;
  channel_id?: string;
  payload?: RealtimePayload;
}

/** The session kept under "pellowmire.session": both fields while signed in, the server alone after sign-out or expiry. */
export interface StoredSession {
  server?: ServerInfo;
  token?: string;
}

/** This device's entry at a push relay, kept under "pellowmire.push"; keys as stored. */
export interface PushRegistration {
  relayUrl: string;
  /** Empty when the relay gave none. */
  deviceId: string;
  /** Exactly 30 ASCII letters or digits. */
  userKey: string;
  /** Empty when the relay gave none. */
  userSecret: string;
}

// Records that another subsystem owns and more than one reads; the owner's own types module re-exports them.

// The administration's: the settings screen lists the user's own bots, and the composer suggests and
// dispatches the registered slash commands.

/** A bot's user record as the bot endpoints give it. */
export interface Bot {
  id: string;
  display_name: string;
  handle: string;
  avatar_url?: string;
  /** The owning user of a user-owned bot; absent for a service bot. */
  owner_user_id?: string;
}

/** One of the signed-in user's own bots, in the workspace it belongs to. */
export interface MyBotEntry {
  workspace: Workspace;
  bot: Bot;
  active_token_count: number;
}

/** A registered slash command. */
export interface SlashCommand {
  id: string;
  /** As registered: what the user typed, trimmed. */
  command: string;
  description?: string;
  /** The https address the server calls when the command is used. */
  callback_url?: string;
  /** The bot the command replies as. */
  bot_user_id?: string;
  app_installation_id?: string | null;
  /** Only in the replies of creation and of secret rotation. */
  signing_secret?: string;
  revoked_at?: string | null;
}

// The conversations': the workspace overview uploads its icon as a picked file, and the settings screen sets
// the message display preferences.

/** An uploaded file as the server describes it. */
export interface Upload {
  id: string;
  filename: string;
  content_type: string;
  byte_size: number;
  width?: number | null;
  height?: number | null;
  duration_ms?: number | null;
}

/** One file chosen for upload. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
  width?: number;
  height?: number;
  durationMs?: number;
}

export type MessageLayout = "standard" | "outlined";
export type MessageDensity = "comfortable" | "compact";
export type RowAlign = "left" | "right";

/** How messages are drawn; kept on this device, layout and density following the user's server-side choice. */
export interface DisplayPrefs {
  layout: MessageLayout;
  density: MessageDensity;
  userAlign: RowAlign;
  otherAlign: RowAlign;
  hideCommentary: boolean;
  hideToolCalls: boolean;
}
