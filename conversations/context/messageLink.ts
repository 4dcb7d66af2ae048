// The shareable link of a message: "{origin}/app/{workspace}/{message}", its route allocated on demand.
import type { PellowmireApi } from "../../core/api";
import type { ServerInfo, Workspace } from "../../core/types";
import type { Message } from "../types";

export interface MessageLinkSources<Api = PellowmireApi> {
  api?: Api;
  server?: Pick<ServerInfo, "origin">;
  workspace?: Pick<Workspace, "id" | "route_id">;
}

export interface MessageLinkServices<Api = PellowmireApi> {
  ensureRoute: (api: Api, messageId: string) => Promise<Pick<Message, "route_id">>;
  linkUrl: (origin: string, workspaceRoute: string, messageRoute: string) => string;
}

export async function messageLink<Api>(
  { api, server, workspace }: MessageLinkSources<Api>,
  message: Pick<Message, "id" | "route_id">,
  { ensureRoute, linkUrl }: MessageLinkServices<Api>,
): Promise<string> {
  if (!api || !server || !workspace) throw new Error("Not signed in");
  // The allocated route is not written back into the held message: a later copy asks again.
  const route = message.route_id || (await ensureRoute(api, message.id)).route_id;
  if (!route) throw new Error("Message route was not allocated");
  return linkUrl(server.origin, workspace.route_id || workspace.id, route);
}
