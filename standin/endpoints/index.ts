import type { EndpointModule } from "../env";
import { authEndpoints } from "./auth";
import { channelEndpoints } from "./channels";
import { dmEndpoints } from "./dms";
import { gitHubEndpoints } from "./github";
import { homeLinkEndpoints } from "./homeLink";
import { integrationBotEndpoints } from "./integrationBots";
import { integrationEndpoints } from "./integrations";
import { linkEndpoints } from "./links";
import { meEndpoints } from "./me";
import { messageEndpoints } from "./messages";
import { moderationEndpoints } from "./moderation";
import { peopleEndpoints } from "./people";
import { pushRelayEndpoints, relayDeviceEndpoints } from "./pushRelay";
import { readEndpoints } from "./reads";
import { realtimeEndpoints } from "./realtime";
import { slashHookEndpoints } from "./slashHooks";
import { workspaceEndpoints } from "./workspaces";

/**
 * The routing table: one module per resource, each adding its routes to env.api (the chat server) or
 * env.relay (the push relay). A new resource is one file in this folder and one line here.
 */
export const ENDPOINTS: readonly EndpointModule[] = [
  homeLinkEndpoints,
  authEndpoints,
  gitHubEndpoints,
  meEndpoints,
  workspaceEndpoints,
  channelEndpoints,
  dmEndpoints,
  messageEndpoints,
  readEndpoints,
  peopleEndpoints,
  moderationEndpoints,
  linkEndpoints,
  pushRelayEndpoints,
  relayDeviceEndpoints,
  realtimeEndpoints,
  integrationBotEndpoints,
  integrationEndpoints,
  slashHookEndpoints,
];
