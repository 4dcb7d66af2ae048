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
import { landing, openRoutes } from "./screens";
import { fakeServices, type FakeServices } from "./services";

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
