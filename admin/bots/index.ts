export * from "./BotReveal";
export * from "./botRequests";
export * from "./botRules";
export * from "./connectCommands";
export * from "./scopes";
export * from "./setupCountdown";
export type * from "./types";
