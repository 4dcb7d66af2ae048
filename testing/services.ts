import { createHash, randomBytes, randomUUID } from "node:crypto";

import { showAlert } from "../platform/alert";
import type {
  AppServices,
  AuthSessionResult,
  DocumentFiles,
  NotificationService,
  OnForeground,
  OpenAuthSession,
  PickerDevice,
  SecureStore,
  UploadTransport,
} from "../platform/services";
import { scriptedSockets } from "./sockets";

// A fake set of device services: what tests hand to ServicesProvider or to a store instead of the platform's.

/** The secure key-value store in memory, with the platform's key rule; `failing` makes every call fail. */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  failing: Error | undefined;

  private check(key: string): void {
    if (this.failing) throw this.failing;
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check(key);
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check(key);
    this.items.delete(key);
  }
}

/** A phone that can receive push unless a test says otherwise; `asked` counts permission checks. */
export class FakeNotifications implements NotificationService {
  physical = true;
  name: string | null = "Test phone";
  projectId: string | undefined = "proj-test";
  serviceConfig = true;
  granted = true;
  asked = 0;
  /** The push token handed out, or the error the push service fails with. */
  token: string | Error = "ExponentPushToken[test]";

  setDisplayPolicy = () => {};
  isPhysicalDevice = () => this.physical;
  deviceName = () => this.name;
  pushProjectId = () => this.projectId;
  hasPushServiceConfig = () => this.serviceConfig;
  ensureMessagesChannel = async () => {};
  ensurePermission = async () => {
    this.asked += 1;
    return this.granted;
  };
  pushToken = async () => {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  };
}

/** The app's foreground state, switched by the test. */
export class Foreground {
  readonly listeners = new Set<() => void>();
  readonly subscribe: OnForeground = (listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The app returns to the foreground. */
  enter(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Text files by name in memory, as the document folder keeps them. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.files.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }

  async move(from: string, to: string, { overwrite }: { overwrite: boolean }): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`${from} does not exist.`);
    if (!overwrite && this.files.has(to)) throw new Error(`${to} already exists.`);
    this.files.delete(from);
    this.files.set(to, text);
  }
}

/** Pickers where the user always cancels. */
const cancellingPickers: PickerDevice = {
  launchImageLibrary: async () => ({ canceled: true }),
  launchCamera: async () => ({ canceled: true }),
  requestCameraPermission: async () => ({ granted: true }),
  getDocument: async () => ({ canceled: true }),
};

const noUploads: UploadTransport = {
  createRequest: () => {
    throw new Error("This test has no upload server");
  },
  buildForm: async () => ({}),
};

/** A member the test does not give: reading any part of it fails, naming it. */
function absent<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`This test gives no ${name} (${String(key)} was read)`);
    },
  });
}

export interface FakeServices extends AppServices {
  secureStore: MemorySecureStore;
  documentFiles: MemoryDocumentFiles;
  notifications: FakeNotifications;
  foreground: Foreground;
  sockets: ReturnType<typeof scriptedSockets>;
  /** Texts put on the clipboard and handed to the share dialog. */
  copied: string[];
  shared: string[];
  systemBackgrounds: string[];
  splashHidden: number;
}

const noServer = async (url: string): Promise<Response> => {
  throw new TypeError(`This test has no server for ${url}`);
};

const noAuthSession: OpenAuthSession = async (): Promise<AuthSessionResult> => {
  throw new Error("This test opens no web-authentication session");
};

/**
 * A fake set: memory stores, scripted sockets, a switchable foreground, Node's crypto, the system alert, pickers
 * that pick nothing and no uploads; attachments only when the test gives them. Every member can be replaced.
 */
export function fakeServices(overrides: Partial<AppServices> = {}): FakeServices {
  const foreground = new Foreground();
  const sockets = scriptedSockets();
  const services: FakeServices = {
    fetch: noServer,
    createSocket: sockets.createSocket,
    secureStore: new MemorySecureStore(),
    onForeground: foreground.subscribe,
    onLeaveForeground: () => () => {},
    now: () => Date.now(),
    notifications: new FakeNotifications(),
    crypto: {
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      sha256Base64: async (text) => createHash("sha256").update(text, "utf8").digest("base64"),
      sha256Hex: async (text) => createHash("sha256").update(text, "utf8").digest("hex"),
      randomUUID: () => randomUUID(),
    },
    openAuthSession: noAuthSession,
    clipboard: {
      copyText: async (text) => {
        services.copied.push(text);
        return true;
      },
    },
    share: {
      shareText: async (message) => {
        services.shared.push(message);
      },
    },
    splash: {
      hold: () => {},
      hide: () => {
        services.splashHidden += 1;
      },
    },
    startPath: { replace: () => {} },
    systemUi: { setBackground: (color) => void services.systemBackgrounds.push(color) },
    fonts: { load: async () => {} },
    // The system alert itself: tests answer it through React Native's Alert.
    alert: { show: showAlert },
    browser: { open: async () => {} },
    linking: { openUrl: async () => {} },
    documentFiles: new MemoryDocumentFiles(),
    uploadTransport: noUploads,
    measureImage: async () => ({ width: 1, height: 1 }),
    pickers: cancellingPickers,
    attachments: absent("attachment devices"),
    foreground,
    sockets,
    copied: [],
    shared: [],
    systemBackgrounds: [],
    splashHidden: 0,
  };
  return Object.assign(services, overrides);
}
