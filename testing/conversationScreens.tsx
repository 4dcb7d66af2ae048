// Test kit of the conversation and thread screens: the real stores over a scripted server (screens.tsx), in the
// router, with fake device services behind the message screens (attachments; the fake set's pickers, uploads
// and drafts file).
import type { ComponentType } from "react";

import type { User, Workspace } from "../core/types";
import { fakeAttachmentDevices } from "./attachments";
import type { ScriptedReply } from "./scriptedServer";
import { landing, openScreens, type ScreenKit, type ScreensOptions } from "./screens";

/** The people and workspace of the message screens' tests: the signed-in user, a member and a bot. */
export const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
export const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
export const ledger: User = { id: "usr_ledger", display_name: "Ledger", handle: "ledger", kind: "bot" };
export const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };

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
export function openChatScreens(routes: Record<string, ComponentType>, options: Omit<ScreensOptions, "services">): Promise<ScreenKit> {
  const landings = { "pins/[channelId]": landing("pins"), "profile/[id]": landing("profile"), search: landing("search") };
  return openScreens({ ...landings, ...routes }, { ...options, services: { attachments: fakeAttachmentDevices().devices } });
}
