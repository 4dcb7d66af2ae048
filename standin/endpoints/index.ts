import type { EndpointModule } from "../env";
import { agentBotEndpoints } from "./agentBot";
import { authEndpoints } from "./auth";
import { botEndpoints } from "./bots";
import { channelEndpoints } from "./channels";
import { conversationMessageEndpoints } from "./conversationMessages";
import { dmEndpoints } from "./dms";
import { fixtureEndpoints } from "./fixtures";
import { gitHubEndpoints } from "./github";
import { homeLinkEndpoints } from "./homeLink";
import { integrationEndpoints } from "./integrations";
import { linkEndpoints } from "./links";
import { meEndpoints } from "./me";
import { messageEndpoints } from "./messages";
import { moderationEndpoints } from "./moderation";
import { peopleEndpoints } from "./people";
import { pinEndpoints } from "./pins";
import { pushRelayEndpoints, relayDeviceEndpoints } from "./pushRelay";
import { reactionEndpoints } from "./reactions";
import { readEndpoints } from "./reads";
import { realtimeEndpoints } from "./realtime";
import { searchEndpoints } from "./search";
import { slashCommandEndpoints } from "./slashCommands";
import { threadEndpoints } from "./threads";
import { topicEndpoints } from "./topics";
import { typingEndpoints } from "./typing";
import { uploadEndpoints } from "./uploads";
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
  conversationMessageEndpoints,
  threadEndpoints,
  reactionEndpoints,
  pinEndpoints,
  topicEndpoints,
  uploadEndpoints,
  fixtureEndpoints,
  slashCommandEndpoints,
  typingEndpoints,
  agentBotEndpoints,
  readEndpoints,
  peopleEndpoints,
  moderationEndpoints,
  botEndpoints,
  linkEndpoints,
  searchEndpoints,
  pushRelayEndpoints,
  relayDeviceEndpoints,
  realtimeEndpoints,
  integrationEndpoints,
];
