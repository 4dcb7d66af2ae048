import { errorMessage } from "../shared/errorMessage";
import type { ResourceSource } from "../shared/resourceSource";
import { trimTrailingSlashes } from "./encoding";
import { me, updateAppearance, updateNotificationSettings } from "./requests/account";
import { consumeGitHubGrant, consumeSignInToken, logout, passwordLogin } from "./requests/auth";
import { channels } from "./requests/channels";
import { directConversation, directConversations } from "./requests/directs";
import { markRead, message, thread } from "./requests/messages";
import { realtimePreflight } from "./requests/realtime";
import { homeLink, pushRelay } from "./requests/server";
import { workspaces } from "./requests/workspaces";
import { ApiTransport } from "./transport";
import type { AppearancePreferences, Channel, ConversationRef, DirectConversation, NotificationSettings, User, Workspace } from "./types";

export { errorMessage, type ResourceSource };
export { sessionTokenFromSetCookie } from "./requests/auth";
export {
  ApiError,
  fetchWithHeadLimit,
  HeadTimeoutError,
  platformFetch,
  replyErrorMessage,
  RESPONSE_HEAD_LIMIT_MS,
  TIMED_OUT_MESSAGE,
  type ApiRequestInit,
  type Fetcher,
  type PellowmireApiOptions,
} from "./transport";

/** A server image or media address as a loadable source: "/api/" paths on the API base with the bearer token. */
export function resourceSource(
  src: string | null | undefined,
  baseUrl: string,
  token?: string,
): ResourceSource | undefined {
  const trimmed = (src ?? "").trim();
  if (!trimmed) return undefined;
  if (trimmed.startsWith("/api/")) {
    const uri = trimTrailingSlashes(baseUrl) + trimmed;
    return token ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
  }
  if (/^https?:\/\//i.test(trimmed)) return { uri: trimmed };
  return undefined;
}

/**
 * The API client of one server and session token: the common request rules (ApiTransport) and one operation
 * per endpoint the client core itself needs, each the request function of that endpoint in core/requests.
 */
export class PellowmireApi extends ApiTransport {
  passwordLogin(identifier: string, password: string): Promise<string> {
    return passwordLogin(this, identifier, password);
  }

  consumeSignInToken(token: string): Promise<string> {
    return consumeSignInToken(this, token);
  }

  consumeGitHubGrant(code: string, code_verifier: string): Promise<string> {
    return consumeGitHubGrant(this, code, code_verifier);
  }

  logout(): Promise<void> {
    return logout(this);
  }

  me(): Promise<User> {
    return me(this);
  }

  updateNotificationSettings(notification_settings: NotificationSettings): Promise<User> {
    return updateNotificationSettings(this, notification_settings);
  }

  updateAppearance(appearance_preferences: AppearancePreferences): Promise<User> {
    return updateAppearance(this, appearance_preferences);
  }

  /** The server's push relay address, or "" when it names none or cannot be asked. */
  pushRelay(): Promise<string> {
    return pushRelay(this);
  }

  homeLink(): Promise<unknown> {
    return homeLink(this);
  }

  workspaces(): Promise<Workspace[]> {
    return workspaces(this);
  }

  channels(workspaceId: string): Promise<Channel[]> {
    return channels(this, workspaceId);
  }

  directConversations(workspaceId: string): Promise<DirectConversation[]> {
    return directConversations(this, workspaceId);
  }

  directConversation(id: string): Promise<DirectConversation> {
    return directConversation(this, id);
  }

  markRead(conversation: ConversationRef, seq: number): Promise<void> {
    return markRead(this, conversation, seq);
  }

  message<T = unknown>(id: string): Promise<T> {
    return message<T>(this, id);
  }

  thread<T = unknown>(rootId: string, limit: number = 100): Promise<T> {
    return thread<T>(this, rootId, limit);
  }

  /** Checks the realtime log before connecting; gives the cursor to connect with. */
  realtimePreflight(workspace_id: string, cursor?: string): Promise<string | undefined> {
    return realtimePreflight(this, workspace_id, cursor);
  }
}
