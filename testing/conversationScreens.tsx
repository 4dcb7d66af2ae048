// Test kit of the conversation and thread screens: the screen kit's stores and scripted server, in the router,
// with fake device services behind the message screens (attachments, the composer's pickers and drafts, the clipboard).
import { Stack } from "expo-router";
import type { ComponentType } from "react";

import type { ComposerServices } from "../conversations/composer/ComposerServices";
import { ConversationDevicesProvider, type ConversationDevices } from "../conversations/devices/ConversationDevices";
import { ThemeProvider } from "../design/theme";
import { ServicesProvider } from "../platform/ServicesProvider";
import { fakeAudio, fakeDevice, fakeVideo } from "./attachments";
import { MemoryStorage } from "./render";
import type { User, Workspace } from "../core/types";
import { emitRealtime, landing, openRoutes } from "./storeMocks";
import { fakeServices, type FakeServices } from "./services";

/** The people and workspace of the message screens' tests: the signed-in user, a member and a bot. */
export const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
export const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
export const ledger: User = { id: "usr_ledger", display_name: "Ledger", handle: "ledger", kind: "bot" };
export const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };

/** Composer services that pick nothing, upload nothing and keep drafts in memory; nonces count up. */
export function fakeComposerServices(overrides: Partial<ComposerServices> = {}): ComposerServices {
  const drafts = new Map<string, string>();
  let nonces = 0;
  return {
    pick: { library: jest.fn(async () => undefined), camera: jest.fn(async () => undefined), document: jest.fn(async () => undefined) },
    uploadFile: jest.fn(async () => {
      throw new Error("No uploads in this test");
    }),
    measureImage: jest.fn(async () => ({ width: 1, height: 1 })),
    randomUUID: () => `nonce-${++nonces}`,
    drafts: {
      load: async () => {},
      get: (key) => (drafts.has(key) ? { body: drafts.get(key)! } : undefined),
      set: (key, body) => void drafts.set(key, body),
      flush: async () => {},
    },
    dispatchSlashCommand: jest.fn(async () => ({ response_type: "in_channel", text: "" })),
    editMessage: jest.fn(async () => ({})),
    onLeaveForeground: () => () => {},
    ...overrides,
  };
}

export function fakeConversationDevices(): ConversationDevices {
  const audio = fakeAudio();
  const video = fakeVideo();
  return {
    attachments: {
      access: fakeDevice({}).access,
      useAudioPlayback: audio.useAudioPlayback,
      useVideoPlayback: video.useVideoPlayback,
      VideoSurface: video.VideoSurface,
    },
    composer: fakeComposerServices(),
  };
}

/** The answer to the people directory's load: these users, the workspace's members. */
export const membersAnswer = (users: User[]) => () => ({ body: { members: users.map((user) => ({ user, role: "member" })), has_more: false } });

/** As the workspace's socket would report it: `typist` starts typing and the agent `agentId` reports a tool line. */
export function emitLiveActivity(channelId: string, typist: string, agentId: string, line: string) {
  emitRealtime({ type: "typing.started", channel_id: channelId, payload: { channel_id: channelId, user_id: typist } });
  emitRealtime({
    type: "agent.progress",
    channel_id: channelId,
    payload: { channel_id: channelId, user_id: agentId, turn_id: "t1", op: "upsert", line: { id: "l1", kind: "tool", text: line } },
  });
}

export interface ChatRoutesOptions {
  services?: FakeServices;
  devices?: ConversationDevices;
}

/**
 * Renders the routes given (over landing screens for the places they lead to) at `initialUrl`, inside fake device services;
 * the stores are those the screen kit's `resetStores` and `setStores` hold.
 */
export function openChatRoutes(routes: Record<string, ComponentType>, initialUrl: string, options: ChatRoutesOptions = {}) {
  const services = options.services ?? fakeServices();
  const devices = options.devices ?? fakeConversationDevices();
  const storage = new MemoryStorage();
  function Layout() {
    return (
      <ServicesProvider services={services}>
        <ThemeProvider storage={storage}>
          <ConversationDevicesProvider value={devices}>
            <Stack screenOptions={{ headerShown: false }} />
          </ConversationDevicesProvider>
        </ThemeProvider>
      </ServicesProvider>
    );
  }
  const landings = { "pins/[channelId]": landing("pins"), "profile/[id]": landing("profile"), search: landing("search") };
  return { ...openRoutes({ _layout: Layout, ...landings, ...routes }, initialUrl), services, devices };
}
