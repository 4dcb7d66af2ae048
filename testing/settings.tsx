// Test kit of the settings views: a session store the tests set and change, standing in for the real one.
// A test file routes the session module here with
//   jest.mock("../core/session", () => jest.requireActual("./settingsTesting").sessionModule);
import { act } from "@testing-library/react-native";
import { useSyncExternalStore } from "react";

import type { PellowmireApi } from "../core/api";
import type { ServerInfo, User } from "../core/types";

export interface FakeSession {
  api?: PellowmireApi;
  server?: ServerInfo;
  user?: User;
  setUser: jest.Mock<void, [User]>;
  signOut: jest.Mock<Promise<void>, []>;
  forgetServer: jest.Mock<Promise<void>, []>;
}

const listeners = new Set<() => void>();
let current: FakeSession = blank();

function blank(): FakeSession {
  return {
    // Like the real store: the record handed in becomes the session's user.
    setUser: jest.fn((user: User) => replace({ user })),
    signOut: jest.fn(async () => {}),
    forgetServer: jest.fn(async () => {}),
  };
}

function replace(patch: Partial<FakeSession>) {
  current = { ...current, ...patch };
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Starts a test with a fresh session holding the given members. */
export function resetSession(patch: Partial<FakeSession> = {}): FakeSession {
  current = { ...blank(), ...patch };
  return current;
}

/** Changes the session while views are shown, as the real store would. */
export function changeSession(patch: Partial<FakeSession>) {
  act(() => replace(patch));
}

export function session(): FakeSession {
  return current;
}

export const sessionModule = {
  useSession: () => useSyncExternalStore(subscribe, () => current),
  useResourceSource: () => undefined,
};

export const SERVER: ServerInfo = { origin: "https://chat.example:8443", apiBaseUrl: "https://chat.example:8443", authMethods: ["password"] };

export function user(patch: Partial<User> = {}): User {
  return { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan", kind: "human", ...patch };
}
