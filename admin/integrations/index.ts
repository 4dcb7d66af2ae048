export * from "./catalog";
export * from "./DeliveriesScreen";
export * from "./deliveryRules";
export * from "./InstallAttempt";
export * from "./installRun";
export * from "./InstallWizard";
export * from "../requests/integrations";
export * from "./IntegrationsScreen";
export type * from "./types";
