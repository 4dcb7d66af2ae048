import type { ComponentType } from "react";

import { showAlert, type AlertButton } from "./alert";
import { onForeground, onLeaveForeground } from "./appState";
import { openAuthSession, type OpenAuthSession } from "./authSession";
import type { OpenBrowser } from "./browser";
import { copyText } from "./clipboard";
import { platformCrypto, type CryptoService } from "./crypto";
import type { DocumentFiles } from "./documentFiles";
import { platformFetch, type Fetcher } from "./fetch";
import { loadFonts } from "./fonts";
import * as notifications from "./notifications";
import type { NotificationService } from "./notifications";
import type { PickerDevice } from "./pickers";
import { secureStore, type SecureStore } from "./secureStore";
import { shareText } from "./share";
import { createSocket, type CreateSocket } from "./socket";
import { hideSplash, holdSplash } from "./splash";
import { replaceStartPath } from "./startPath";
import { setSystemBackground } from "./systemUi";
import type { UploadTransport } from "./uploadTransport";
import type { UseAudioPlayback } from "./audioPlayback";
import type { CacheFolder } from "./cacheFolder";
import type { FileSharing } from "./fileSharing";
import type { PhotoLibrary } from "./photoLibrary";
import type { UseVideoPlayback, VideoSurfaceProps } from "./videoPlayback";

// The shapes of the device services, for the code that takes them in.
export type { AlertButton } from "./alert";
export type { AudioPlayback, UseAudioPlayback } from "./audioPlayback";
export type { AuthSessionResult, OpenAuthSession } from "./authSession";
export type { OpenBrowser } from "./browser";
export type { CacheFolder } from "./cacheFolder";
export type { CryptoService } from "./crypto";
export type { DocumentFiles } from "./documentFiles";
export type { Fetcher } from "./fetch";
export type { FileSharing } from "./fileSharing";
export type { MediaSource } from "./mediaSource";
export type { NotificationService } from "./notifications";
export type { PhotoLibrary } from "./photoLibrary";
export type { DocumentAsset, DocumentPickOptions, ImageAsset, MediaPickOptions, PickerDevice, PickResult } from "./pickers";
export type { SecureStore } from "./secureStore";
export type { CreateSocket, RealtimeSocket } from "./socket";
export type { UploadFilePart, UploadProgressEvent, UploadRequest, UploadTransport } from "./uploadTransport";
export type { UseVideoPlayback, VideoPlayback, VideoStatus, VideoSurfaceProps } from "./videoPlayback";

/** Reports each return of the app to the foreground (going to the background is not reported); gives the unsubscribe. */
export type OnForeground = (listener: () => void) => () => void;

/** The device services behind attachments: the cache folder, the share sheet, the photo library and the media players. */
export interface AttachmentDevices {
  files: CacheFolder;
  sharing: FileSharing;
  photos: PhotoLibrary;
  useAudioPlayback: UseAudioPlayback;
  useVideoPlayback: UseVideoPlayback;
  VideoSurface: ComponentType<VideoSurfaceProps>;
}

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
  /** Reports each time the app leaves the foreground (to the background or inactive); gives the unsubscribe. */
  onLeaveForeground: OnForeground;
  /** The wall clock, in milliseconds since the epoch. */
  now: () => number;
  /** Device and build facts, the notification display policy, channel and permission, and the push token. */
  notifications: NotificationService;
  crypto: CryptoService;
  /** The system's web-authentication session (GitHub sign-in). */
  openAuthSession: OpenAuthSession;
  clipboard: { copyText(text: string): Promise<boolean> };
  share: { shareText(message: string): Promise<void> };
  splash: { hold(): void; hide(): void };
  /** Changes the address the web build opens at before the router reads it (nothing on a phone). */
  startPath: { replace(decide: (path: string) => string | null): void };
  systemUi: { setBackground(color: string): void };
  /** Loads font faces, each under its family name; settles once all have loaded or one has failed. */
  fonts: { load(faces: Record<string, number>): Promise<void> };
  /** A system alert that only its buttons can close. */
  alert: { show(title: string, message: string, buttons: AlertButton[]): void };
  // The adapters of the members below arrive with the signed-in screens (see SIGNED_IN).
  /** The in-app browser for outside web pages. */
  browser: { open: OpenBrowser };
  /** Hands an address to the system (a browser, the mail app); rejects when nothing can open it. */
  linking: { openUrl(url: string): Promise<void> };
  /** Text files by name in the document folder (the drafts file). */
  documentFiles: DocumentFiles;
  /** Multipart uploads with progress. */
  uploadTransport: UploadTransport;
  /** The pixel size of a local image. */
  measureImage(uri: string): Promise<{ width: number; height: number }>;
  /** The photo library, camera and document pickers. */
  pickers: PickerDevice;
  attachments: AttachmentDevices;
}

/**
 * The members whose adapters only the signed-in screens use: the web build loads them with those screens, apart
 * from the start-up bundle, and platform/signedInAdapters.ts hands them over as that code loads.
 */
const SIGNED_IN = ["browser", "linking", "documentFiles", "uploadTransport", "measureImage", "pickers", "attachments"] as const;

export type SignedInAdapters = Pick<AppServices, (typeof SIGNED_IN)[number]>;

let signedIn: SignedInAdapters | undefined;

/** Completes the platform's own set with the adapters that arrive with the signed-in screens. */
export function addSignedInAdapters(adapters: SignedInAdapters): void {
  signedIn = adapters;
}

let platform: AppServices | undefined;

/** The platform's own services, made once. */
export function platformServices(): AppServices {
  if (platform) return platform;
  const atStart: Omit<AppServices, keyof SignedInAdapters> = {
    fetch: platformFetch,
    createSocket,
    secureStore,
    onForeground,
    onLeaveForeground,
    now: () => Date.now(),
    notifications,
    crypto: platformCrypto,
    openAuthSession,
    clipboard: { copyText },
    share: { shareText },
    splash: { hold: holdSplash, hide: hideSplash },
    startPath: { replace: replaceStartPath },
    systemUi: { setBackground: setSystemBackground },
    fonts: { load: loadFonts },
    alert: { show: showAlert },
  };
  for (const key of SIGNED_IN) {
    Object.defineProperty(atStart, key, {
      enumerable: true,
      get() {
        if (!signedIn) throw new Error(`The device service "${key}" is read before the signed-in screens' code has loaded.`);
        return signedIn[key];
      },
    });
  }
  platform = atStart as AppServices;
  return platform;
}
