import { onForeground } from "./appState";
import { openAuthSession, type OpenAuthSession } from "./authSession";
import { copyText } from "./clipboard";
import { platformCrypto, type CryptoService } from "./crypto";
import { platformFetch, type Fetcher } from "./fetch";
import * as notifications from "./notifications";
import type { NotificationService } from "./notifications";
import { secureStore, type SecureStore } from "./secureStore";
import { shareText } from "./share";
import { createSocket, type CreateSocket } from "./socket";
import { hideSplash } from "./splash";
import { setSystemBackground } from "./systemUi";

/** Reports each return of the app to the foreground (going to the background is not reported); gives the unsubscribe. */
export type OnForeground = (listener: () => void) => () => void;

/**
 * Every device service the app reaches, as one set: the platform's adapters by default, a fake set in tests.
 * A new device service is one member here, its adapter in `platformServices` and its fake in testing/services.
 */
export interface AppServices {
  /** HTTP with abort; cookies are never sent (callers pass credentials "omit"). */
  fetch: Fetcher;
  /** Opens the realtime WebSocket with subprotocols. */
  createSocket: CreateSocket;
  /** The secure key-value store that the JSON store reads and writes. */
  secureStore: SecureStore;
  onForeground: OnForeground;
  /** The wall clock, in milliseconds since the epoch. */
  now: () => number;
  /** Device and build facts, the notification channel and permission, and the push token. */
  notifications: NotificationService;
  crypto: CryptoService;
  /** The system's web-authentication session (GitHub sign-in). */
  openAuthSession: OpenAuthSession;
  clipboard: { copyText(text: string): Promise<boolean> };
  share: { shareText(message: string): Promise<void> };
  splash: { hide(): void };
  systemUi: { setBackground(color: string): void };
}

let platform: AppServices | undefined;

/** The platform's own services, made once. */
export function platformServices(): AppServices {
  platform ??= {
    fetch: platformFetch,
    createSocket,
    secureStore,
    onForeground,
    now: () => Date.now(),
    notifications,
    crypto: platformCrypto,
    openAuthSession,
    clipboard: { copyText },
    share: { shareText },
    splash: { hide: hideSplash },
    systemUi: { setBackground: setSystemBackground },
  };
  return platform;
}
