export * from "./BotReveal";
export * from "../requests/bots";
export * from "./botRules";
export * from "./connectCommands";
export * from "./scopes";
export * from "./setupCountdown";
export type {
  Bot,
  BotToken,
  CreateBotBody,
  CreateBotReply,
  CreateBotTokenBody,
  MyBotEntry,
  ScopeBundle,
  ScopeBundleId,
  ScopeSummary,
  SetupCode,
  SetupCodeSpec,
  WorkspaceBotEntry,
} from "./types";
