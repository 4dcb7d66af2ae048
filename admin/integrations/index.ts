export * from "./catalog";
export * from "./DeliveriesScreen";
export * from "./deliveryRules";
export * from "./InstallAttempt";
export * from "./installRun";
export * from "./InstallWizard";
export * from "./integrationRequests";
export * from "./IntegrationsScreen";
export type * from "./types";
