// Where touching a person or a link inside a message leads.
import { parseAppLink, type AppLink } from "../../core/appLinks";
import type { ServerInfo, User } from "../../core/types";
import { isDeletedBot } from "../../core/labels/people";

export type NavigationHref =
  | { pathname: "/profile/[id]"; params: { id: string } }
  | { pathname: "/app/[...rest]"; params: { rest: string[] } };

export interface MessageNavigation {
  onOpenProfile: (user: User) => void;
  /** True when the link leads into the app and was followed; else the caller opens it outside. */
  onLink: (url: string) => boolean;
}

/** The path segments after "/app/" that name the link's place. */
export function appLinkRest(link: AppLink): string[] {
  switch (link.kind) {
    case "settings":
      return link.settings === undefined ? [link.workspace, "settings"] : [link.workspace, "settings", link.settings];
    case "target":
      return [link.workspace, link.target];
    default:
      return [link.workspace];
  }
}

/** Web links count as app links only on the server's own origin or its API base address. */
export function messageNavigation(server: Pick<ServerInfo, "origin" | "apiBaseUrl"> | undefined, push: (href: NavigationHref) => void): MessageNavigation {
  const allowedOrigins = server ? [server.origin, server.apiBaseUrl] : [];
  return {
    onOpenProfile: (user) => {
      if (!isDeletedBot(user)) push({ pathname: "/profile/[id]", params: { id: user.id } });
    },
    onLink: (url) => {
      const link = parseAppLink(url, allowedOrigins);
      if (!link) return false;
      push({ pathname: "/app/[...rest]", params: { rest: appLinkRest(link) } });
      return true;
    },
  };
}
