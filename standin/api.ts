import type { StandinEnv } from "./server";
import { registerGitHub } from "./endpoints/github";
import { registerHomeLink } from "./endpoints/homeLink";
import { registerRealtime } from "./endpoints/realtime";
import { registerWorkspaces } from "./endpoints/workspaces";
import { registerAuth } from "./endpoints/auth";
import { registerMe } from "./endpoints/me";
import { registerPushRelay } from "./endpoints/pushRelay";
import { registerPeople } from "./endpoints/people";
import { registerWorkspaceAdmin } from "./endpoints/workspaceAdmin";
import { registerMembers } from "./endpoints/members";
import { registerModeration } from "./endpoints/moderation";
import { registerChannelAdmin } from "./endpoints/channelAdmin";
import { registerRoutes } from "./endpoints/routes";
import { registerMessages } from "./endpoints/messages";
import { registerReads } from "./endpoints/reads";

/**
 * Every endpoint module of the chat server's API. Each adds its own routes to env.api
 * (and socket upgrades to env.upgrades).
 */
const modules: ((env: StandinEnv) => void)[] = [registerHomeLink, registerWorkspaces, registerRealtime, registerGitHub, registerAuth, registerMe, registerPushRelay,
  registerPeople, registerWorkspaceAdmin, registerMembers, registerModeration, registerChannelAdmin, registerRoutes,
  registerMessages, registerReads];

export function registerApi(env: StandinEnv): void {
  for (const register of modules) register(env);
}
