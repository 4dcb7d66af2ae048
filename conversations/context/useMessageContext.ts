import { useCallback, useEffect, useMemo } from "react";

import type { PellowmireApi } from "../../core/api";
import { useSession } from "../../core/session";
import type { ServerInfo, User, Workspace } from "../../core/types";
import type { WorkspaceState } from "../../core/workspace";
import type { RealtimeListener } from "../../core/workspaceEvents";
import { useServices } from "../../platform/ServicesProvider";
import { onePer } from "../../shared/onePer";
import type { ActivityFlags } from "../agents/activity";
import { displayFromServer } from "../../core/display/prefs";
import type { DisplayPrefsStore } from "../../core/display/DisplayPrefsStore";
import { displayPrefsStoreIn, useDisplayPrefs } from "../../core/display/useDisplayPrefs";
import type { DisplayPrefs, Message } from "../types";
import { mentionTargets, type MentionContext } from "../markdown/mentions";
import { messageLink as linkOf, type MessageLinkServices } from "./messageLink";
import type { PeopleDirectory } from "../../core/peopleDirectory";
import { ensureMessageRoute, messageLinkUrl } from "../requests/links";
import { peopleDirectory, usePeople } from "../../core/usePeople";
import { useWorkspaceSlice } from "./useWorkspaceSlice";

const selectWorkspace = (state: WorkspaceState) => state.workspace;
const selectSubscribe = (state: WorkspaceState) => state.subscribe;

/** What every message screen needs around its messages. */
export interface MessageContext {
  api?: PellowmireApi;
  user?: User;
  workspace?: Workspace;
  subscribe: (listener: RealtimeListener) => () => void;
  baseUrl: string;
  mentions: MentionContext;
  lookupUser: (userId: string) => User | undefined;
  messageLink: (message: Message) => Promise<string>;
  isOwner: boolean;
  display: DisplayPrefs;
  activityFlags: ActivityFlags;
}

/** The app-wide stores' parts the context is made from. */
export interface MessageContextSources {
  api?: PellowmireApi;
  server?: ServerInfo;
  user?: User;
  workspace?: Workspace;
  subscribe: (listener: RealtimeListener) => () => void;
}

export interface MessageContextServices extends MessageLinkServices {
  people: PeopleDirectory;
  display: DisplayPrefsStore;
}

// One set per display store, which follows the device services: the app, with its one store, has one set.
const messageContextServices = onePer(
  (display: DisplayPrefsStore): MessageContextServices => ({
    people: peopleDirectory(),
    display,
    ensureRoute: ensureMessageRoute,
    linkUrl: messageLinkUrl,
  }),
);

/**
 * The message context of the signed-in session and selected workspace; inside both stores only. `loadPeople`
 * false holds the people request back (people already known are given all the same).
 */
export function useMessageContext(loadPeople = true): MessageContext {
  const { api, server, user } = useSession();
  const workspace = useWorkspaceSlice(selectWorkspace);
  const subscribe = useWorkspaceSlice(selectSubscribe);
  return useMessageContextOf({ api, server, user, workspace, subscribe }, undefined, loadPeople);
}

/** The message context built from given sources; each member keeps its identity until its inputs change. */
export function useMessageContextOf(
  { api, server, user, workspace, subscribe }: MessageContextSources,
  given?: MessageContextServices,
  loadPeople = true,
): MessageContext {
  const { secureStore } = useServices();
  const services = given ?? messageContextServices(displayPrefsStoreIn(secureStore));
  const { people: directory, display: displayStore, ensureRoute, linkUrl } = services;
  const people = usePeople(api, workspace?.id, directory, loadPeople);
  const display = useDisplayPrefs(displayStore);

  // The account's layout and density win over the device's each time a message screen opens.
  const serverPrefs = user?.appearance_preferences;
  const hasServerPrefs = Boolean(serverPrefs);
  const serverLayout = serverPrefs?.message_layout;
  const serverDensity = serverPrefs?.density;
  useEffect(() => {
    if (hasServerPrefs) displayStore.set(displayFromServer({ message_layout: serverLayout, density: serverDensity }));
  }, [hasServerPrefs, serverLayout, serverDensity, displayStore]);

  const userId = user?.id;
  const mentions = useMemo<MentionContext>(() => ({ targets: mentionTargets(people), currentUserId: userId }), [people, userId]);

  const byId = useMemo(() => {
    const index = new Map<string, User>();
    for (const person of people) if (!index.has(person.id)) index.set(person.id, person);
    return index;
  }, [people]);
  const lookupUser = useCallback((id: string) => (user && id === user.id ? user : byId.get(id)), [byId, user]);

  const messageLink = useCallback(
    (message: Message) => linkOf({ api, server, workspace }, message, { ensureRoute, linkUrl }),
    [api, server, workspace, ensureRoute, linkUrl],
  );

  const { hideCommentary, hideToolCalls } = display;
  const activityFlags = useMemo(() => ({ hideCommentary, hideToolCalls }), [hideCommentary, hideToolCalls]);

  const baseUrl = server?.apiBaseUrl ?? "";
  const isOwner = workspace?.role === "owner";
  return useMemo(
    () => ({ api, user, workspace, subscribe, baseUrl, mentions, lookupUser, messageLink, isOwner, display, activityFlags }),
    [api, user, workspace, subscribe, baseUrl, mentions, lookupUser, messageLink, isOwner, display, activityFlags],
  );
}
