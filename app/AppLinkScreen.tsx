import { useRouter } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";

import { Button, InlineError, Text } from "../design/components";
import { Screen } from "../design/kit";
import { errorMessage } from "../core/api";
import { jumpHref, linkTitle, parseAppLink, resolveAppLink, type JumpTarget } from "../core/appLinks";
import { useSession } from "../core/session";
import { useWorkspace } from "../core/workspace";

const SETTINGS_ROUTES: Record<string, string> = {
  members: "/workspace-settings/members",
  bots: "/workspace-settings/bots",
  integrations: "/workspace-settings/integrations",
};

function settingsRoute(target: JumpTarget): string {
  return SETTINGS_ROUTES[target.section ?? ""] ?? "/workspace-settings";
}

export interface AppLinkScreenProps {
  /** The path segments after "/app/"; a single value counts as a list of one. */
  rest?: string | string[];
}

/** Opens an app link: selects its workspace, then leads through the home screen to the place it names. */
export function AppLinkScreen({ rest }: AppLinkScreenProps) {
  const { api, user } = useSession();
  const { workspaces, loading, selectWorkspace } = useWorkspace();
  const router = useRouter();
  const [failure, setFailure] = useState<{ path: string; text: string }>();
  const handledPath = useRef<string | undefined>(undefined);
  // The path this screen shows now; undefined once it has closed.
  const livePath = useRef<string | undefined>(undefined);
  const segments = rest === undefined ? [] : Array.isArray(rest) ? rest : [rest];
  const path = `/app/${segments.join("/")}`;
  const userId = user?.id;
  const link = useMemo(() => parseAppLink(path), [path]);
  const message = !link ? "That link is not a Pellowmire conversation." : failure?.path === path ? failure.text : "";

  useEffect(() => {
    livePath.current = path;
    return () => {
      livePath.current = undefined;
    };
  }, [path]);

  useEffect(() => {
    if (!api || (loading && workspaces.length === 0) || handledPath.current === path) return;
    handledPath.current = path;
    if (!link) return;
    // A screen the user has left, or that now shows another link, does not act on this one any more.
    const stale = () => livePath.current !== path;
    void (async () => {
      let target: JumpTarget;
      try {
        target = await resolveAppLink(api, link, workspaces);
      } catch (error) {
        if (!stale()) setFailure({ path, text: errorMessage(error, "Could not open that link.") });
        return;
      }
      if (stale()) return;
      selectWorkspace(target.workspaceId);
      const title = await linkTitle(api, target, userId);
      if (stale()) return;
      router.replace("/home");
      const next = target.type === "settings" ? settingsRoute(target) : target.type === "workspace" ? undefined : jumpHref(target, title);
      if (!next) return;
      // One tick apart, so that the web build's history records the replacement before the push;
      // otherwise going back there returns to the link and opens it again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      router.push(next);
    })();
  }, [api, userId, path, link, workspaces, loading, selectWorkspace, router]);

  return (
    <Screen title="Opening link">
      {message ? (
        <InlineError variant="quiet" message={message} />
      ) : (
        <Text variant="caption" tone="muted" accessibilityLiveRegion="polite">
          Opening…
        </Text>
      )}
      {message ? <Button variant="quiet" title="Go to conversations" onPress={() => router.replace("/home")} /> : null}
    </Screen>
  );
}
