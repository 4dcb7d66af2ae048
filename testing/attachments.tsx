// Test kit for attachment views: the theme, a signed-in session over a small fake server, and fake attachment
// devices in the device services.
import { waitFor } from "@testing-library/react-native";
import { createHash } from "node:crypto";
import { useEffect, type ReactElement, type ReactNode } from "react";
import { View } from "react-native";

import type { PellowmireApi } from "../core/api";
import { SESSION_KEY, SessionProvider, useSession } from "../core/session";
import { writeJson } from "../core/storage";
import type { ServerInfo } from "../core/types";
import { useStore } from "../core/useStore";
import { renderThemed } from "./render";
import { ScriptedServer } from "./scriptedServer";
import { fakeServices } from "./services";
import type { AudioPlayback, VideoPlayback, VideoStatus } from "../conversations/attachments/media";
import type { AttachmentDevices } from "../platform/services";
import { UploadAccess, type CacheFolder } from "../conversations/attachments/uploadAccess";

export const BASE = "https://chat.example.com";
export const SERVER: ServerInfo = { origin: BASE, apiBaseUrl: BASE, authMethods: ["password"] };

/** Upload bodies by address, as the fake server and the fake downloads both serve them. */
export type UploadBodies = Record<string, string>;

export const uploadAddress = (id: string, base = BASE) => `${base}/api/uploads/${encodeURIComponent(id)}`;

/** A scripted server: "/api/me" for the session, upload bodies by address, 404 for the rest. */
export function fakeServer(bodies: UploadBodies) {
  const server = new ScriptedServer(BASE, ({ path, url }) => {
    if (path === "/api/me") return { body: { user: { id: "usr_me", handle: "me", display_name: "Me" } } };
    const body = bodies[url];
    return body === undefined ? undefined : { body };
  });
  return { fetch: server.fetch, sent: server.calls, uploads: () => server.calls.filter((r) => r.url.includes("/api/uploads/")) };
}

/** A cache folder in memory downloading from `bodies`; `cut.afterBytes` cuts the next downloads short. */
export function fakeDevice(bodies: UploadBodies) {
  const stored = new Map<string, string>();
  const downloads: { url: string; headers: Record<string, string> }[] = [];
  const cut = { afterBytes: undefined as number | undefined };
  const files: CacheFolder = {
    exists: (name) => stored.has(name),
    uri: (name) => `file:///cache/${name}`,
    async download(url, name, headers) {
      downloads.push({ url, headers });
      const body = bodies[url];
      if (body === undefined) throw new Error("Unable to download the file: 404");
      if (cut.afterBytes !== undefined) {
        stored.set(name, body.slice(0, cut.afterBytes));
        throw new Error("Connection reset");
      }
      stored.set(name, body);
    },
    async move(from, to) {
      stored.set(to, stored.get(from)!);
      stored.delete(from);
    },
    remove: (name) => void stored.delete(name),
  };
  const sharing = { isAvailable: jest.fn(async () => true), share: jest.fn(async (_uri: string, _options: unknown) => {}) };
  const photos = { requestWriteAccess: jest.fn(async () => true), saveImage: jest.fn(async (_uri: string) => {}) };
  const sha256Hex = async (text: string) => createHash("sha256").update(text).digest("hex");
  const access = new UploadAccess({ files, sharing, photos, sha256Hex });
  return { access, files, stored, downloads, cut, sharing, photos };
}

/** An audio player the test drives: `set` changes what it reports, as the device's player would. */
export function fakeAudio() {
  const calls: string[] = [];
  const sources: unknown[] = [];
  const listeners = new Set<() => void>();
  let state: Pick<AudioPlayback, "loaded" | "playing" | "position" | "length" | "justFinished"> = {
    loaded: false,
    playing: false,
    position: 0,
    length: 0,
    justFinished: false,
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const controls = {
    play: () => void calls.push("play"),
    pause: () => void calls.push("pause"),
    seekTo: async (seconds: number) => void calls.push(`seek ${seconds}`),
  };
  function useAudioPlayback(source: unknown): AudioPlayback {
    const now = useStore({ subscribe, getSnapshot: () => state });
    useEffect(() => void sources.push(source), [source]);
    return { ...now, ...controls };
  }
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };
  return { useAudioPlayback, calls, sources, set };
}

/** A video player the test drives: `report` sends a status to its listeners. */
export function fakeVideo() {
  const calls: string[] = [];
  const listeners = new Set<(status: VideoStatus) => void>();
  const sources: unknown[] = [];
  const playback: VideoPlayback = {
    play: () => void calls.push("play"),
    onStatus(listener) {
      listeners.add(listener);
      listener("loading");
      return () => listeners.delete(listener);
    },
  };
  function useVideoPlayback(source: unknown): VideoPlayback {
    useEffect(() => void sources.push(source), [source]);
    return playback;
  }
  function VideoSurface() {
    return <View testID="video-surface" />;
  }
  return { useVideoPlayback, VideoSurface, calls, sources, listeners, report: (s: VideoStatus) => listeners.forEach((l) => l(s)) };
}

/** Attachment devices over `bodies` (a cache folder in memory, share sheet, photos, players) and the fakes behind them. */
export function fakeAttachmentDevices(bodies: UploadBodies = {}) {
  const device = fakeDevice(bodies);
  const audio = fakeAudio();
  const video = fakeVideo();
  const devices: AttachmentDevices = {
    files: device.files,
    sharing: device.sharing,
    photos: device.photos,
    useAudioPlayback: audio.useAudioPlayback,
    useVideoPlayback: video.useVideoPlayback,
    VideoSurface: video.VideoSurface,
  };
  return { devices, device, audio, video };
}

export interface AttachmentKit {
  server: ReturnType<typeof fakeServer>;
  device: ReturnType<typeof fakeDevice>;
  audio: ReturnType<typeof fakeAudio>;
  video: ReturnType<typeof fakeVideo>;
  /** The session's API client once it is built. */
  api: () => PellowmireApi | undefined;
}

function ApiProbe({ onApi, children }: { onApi: (api: PellowmireApi | undefined) => void; children: ReactNode }) {
  const { api } = useSession();
  useEffect(() => onApi(api), [api, onApi]);
  return children;
}

/**
 * Draws `ui` signed in to the fake server (without a session when `signedIn` is false, so there is no API
 * client), with fake device services; resolves once the session store is ready.
 */
export async function renderWithAttachments(ui: ReactElement, options: { bodies?: UploadBodies; signedIn?: boolean } = {}) {
  const bodies = options.bodies ?? {};
  const server = fakeServer(bodies);
  const { devices, device, audio, video } = fakeAttachmentDevices(bodies);
  const signedIn = options.signedIn ?? true;
  const appServices = fakeServices({ fetch: server.fetch, attachments: devices });
  if (signedIn) await writeJson(appServices.secureStore, SESSION_KEY, { server: SERVER, token: "tok" });
  let current: PellowmireApi | undefined;
  const onApi = (api: PellowmireApi | undefined) => {
    current = api;
  };
  const wrap = (node: ReactElement) => (
    <SessionProvider>
      <ApiProbe onApi={onApi}>{node}</ApiProbe>
    </SessionProvider>
  );
  const view = await renderThemed(wrap(ui), { services: appServices });
  if (signedIn) await waitFor(() => expect(current).toBeDefined());
  const kit: AttachmentKit = { server, device, audio, video, api: () => current };
  return { ...view, ...kit, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
