import { configure } from "@testing-library/react-native";

// Shared mocks for device modules that have no native side under jest.

jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return items.has(key) ? items.get(key)! : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      items.delete(key);
    }),
  };
});

jest.mock("expo-crypto", () => {
  const nodeCrypto = jest.requireActual("node:crypto") as typeof import("node:crypto");
  return {
    CryptoDigestAlgorithm: { SHA1: "SHA-1", SHA256: "SHA-256", SHA384: "SHA-384", SHA512: "SHA-512", MD5: "MD5" },
    CryptoEncoding: { HEX: "hex", BASE64: "base64" },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) => {
      const name = algorithm.replace("-", "").toLowerCase();
      const encoding = options?.encoding === "base64" ? "base64" : "hex";
      return nodeCrypto.createHash(name).update(data, "utf8").digest(encoding);
    },
  };
});

// expo-notifications warns about push in Expo Go as soon as it loads; the push code reaches it only through
// platform/notifications, whose tests set the answers they need.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: "undetermined", canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: "denied", canAskAgain: false })),
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error("No push service under jest");
  }),
}));

// The media players and the photo library load native classes as soon as they are imported; the signed-in
// layout imports them through the device services it mounts. Attachment tests hand in their own fakes.
jest.mock("expo-audio", () => ({
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}) }),
  useAudioPlayerStatus: () => ({ isLoaded: false, playing: false, currentTime: 0, duration: 0, didJustFinish: false }),
}));

jest.mock("expo-video", () => {
  const { View } = jest.requireActual("react-native") as typeof import("react-native");
  return {
    useVideoPlayer: () => ({ status: "idle", play: jest.fn(), addListener: () => ({ remove: () => {} }) }),
    VideoView: View,
  };
});

jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: "denied", canAskAgain: false })),
  Asset: {
    create: jest.fn(async () => {
      throw new Error("No photo library under jest");
    }),
  },
}));

jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);

jest.mock("react-native-keyboard-controller", () => jest.requireActual("react-native-keyboard-controller/jest"));

// Each test starts with an empty secure store.
beforeEach(() => {
  (jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.clear();
});

// React Native's jest setup swaps `performance` for a stub; undici (Node's fetch, used by tests that
// talk to the stand-in over real HTTP) records resource timings on it.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== "function") perf.markResourceTiming = () => {};

// A fresh machine transforms every module on first use, so the first render of a file can take
// seconds; waits time out on real faults only.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
