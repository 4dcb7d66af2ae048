import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";

// Notifications, device and build facts, as far as push registration and start-up need them.

/** What start-up and push registration need of the device, the build and the platform's notification service. */
export interface NotificationService {
  /** How notifications show while the app runs; set once at start-up. */
  setDisplayPolicy(): void;
  isPhysicalDevice(): boolean;
  deviceName(): string | null;
  /** The build's push project id, when it has one. */
  pushProjectId(): string | undefined;
  /** Whether the Android build names a push-service configuration file. */
  hasPushServiceConfig(): boolean;
  /** Creates or updates the Android notification channel "default" ("Messages", high importance). */
  ensureMessagesChannel(): Promise<void>;
  /** Whether notifications are allowed, asking the user when they are not yet. */
  ensurePermission(): Promise<boolean>;
  /** This device's token at the platform's push service for the given project. */
  pushToken(projectId: string): Promise<string>;
}

/** Shows a banner and lists every notification, with no sound and no badge. */
export function setDisplayPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function deviceName(): string | null {
  return Device.deviceName;
}

/** The build's push project id, when it has one. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === "string" && id ? id : undefined;
}

/** Whether the Android build names a push-service configuration file. */
export function hasPushServiceConfig(): boolean {
  return Boolean(Constants.expoConfig?.android?.googleServicesFile);
}

export async function ensureMessagesChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync("default", {
    name: "Messages",
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** Whether notifications are allowed, asking the user when they are not yet. */
export async function ensurePermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/** This device's token at the platform's push service for the given project. */
export async function pushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}
