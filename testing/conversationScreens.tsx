// Test kit of the conversation and thread screens: the real stores over a scripted server (screens.tsx), in the
// router, with fake device services behind the message screens (attachments, the composer's pickers and drafts).
import type { ComponentType, ReactNode } from "react";

import type { ComposerServices } from "../conversations/composer/ComposerServices";
import { ConversationDevicesProvider, type ConversationDevices } from "../conversations/devices/ConversationDevices";
import type { User, Workspace } from "../core/types";
import { fakeAudio, fakeDevice, fakeVideo } from "./attachments";
import type { ScriptedReply } from "./scriptedServer";
import { landing, openScreens, type ScreenKit, type ScreensOptions } from "./screens";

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
export const membersAnswer =
  (users: User[]) =>
  (): ScriptedReply => ({ body: { members: users.map((user) => ({ user, role: "member" })), has_more: false } });

/** As the workspace's socket reports it: `typist` starts typing and the agent `agentId` reports a tool line. */
export function emitLiveActivity(kit: ScreenKit, channelId: string, typist: string, agentId: string, line: string) {
  kit.emit({ type: "typing.started", channel_id: channelId, payload: { channel_id: channelId, user_id: typist } });
  kit.emit({
    type: "agent.progress",
    channel_id: channelId,
    payload: { channel_id: channelId, user_id: agentId, turn_id: "t1", op: "upsert", line: { id: "l1", kind: "tool", text: line } },
  });
}

/**
 * Signs in to the world given and renders the routes given (over landing screens for the places they lead to),
 * with fake device services for the message screens, as `openScreens` does.
 */
export function openChatScreens(routes: Record<string, ComponentType>, options: Omit<ScreensOptions, "Devices">): Promise<ScreenKit> {
  const devices = fakeConversationDevices();
  function Devices({ children }: { children?: ReactNode }) {
    return <ConversationDevicesProvider value={devices}>{children}</ConversationDevicesProvider>;
  }
  const landings = { "pins/[channelId]": landing("pins"), "profile/[id]": landing("profile"), search: landing("search") };
  return openScreens({ ...landings, ...routes }, { ...options, Devices });
}
