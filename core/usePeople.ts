import { useEffect, useState } from "react";

import type { PellowmireApi } from "./api";
import type { User } from "./types";
import { useStore } from "./useStore";
import { PeopleDirectory } from "./peopleDirectory";
import { memberLists } from "./memberLists";

const NO_PEOPLE: User[] = [];

let appDirectory: PeopleDirectory | undefined;

/** The users of a workspace's members, from the member list the composer's suggestions read too. */
async function memberUsers(api: PellowmireApi, workspaceId: string): Promise<User[]> {
  const members = await memberLists.get(api, workspaceId);
  return members.flatMap((member) => (member?.user ? [member.user] : []));
}

/** The app's one people directory. */
export function peopleDirectory(): PeopleDirectory {
  appDirectory ??= new PeopleDirectory(memberUsers);
  return appDirectory;
}

interface Shown {
  users: User[];
  baseUrl?: string;
  token?: string;
}

/**
 * The people of a workspace, empty until they first arrive. While another workspace's people load, the
 * list shown before stays (never across a change of server or session); a failed load shows nothing new
 * and is retried by the next screen that asks.
 */
export function usePeople(
  api: PellowmireApi | undefined,
  workspaceId: string | undefined,
  directory: PeopleDirectory = peopleDirectory(),
  /** False while the screen holds the request back; people already known show all the same. */
  load = true,
): User[] {
  const known = useStore(directory, () => (api && workspaceId ? directory.known(api, workspaceId) : undefined));
  const [shown, setShown] = useState<Shown>({ users: NO_PEOPLE });
  if (known && api && known !== shown.users) setShown({ users: known, baseUrl: api.baseUrl, token: api.token });

  useEffect(() => {
    // A failed load shows nothing new; the directory forgets it, so the next screen that asks tries again.
    if (load && api && workspaceId) directory.people(api, workspaceId).catch(() => {});
  }, [load, api, workspaceId, directory]);

  if (known) return known;
  return api && api.baseUrl === shown.baseUrl && api.token === shown.token ? shown.users : NO_PEOPLE;
}
