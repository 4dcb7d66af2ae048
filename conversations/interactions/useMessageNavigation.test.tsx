import { act, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { openScreens } from "../../testing/screens";
import { SIGNED_IN_SERVER } from "../../testing/signedIn";
import { useMessageNavigation } from "./useMessageNavigation";

const hooked: { current?: ReturnType<typeof useMessageNavigation> } = {};
function Conversation() {
  const navigation = useMessageNavigation();
  useEffect(() => {
    hooked.current = navigation;
  });
  return <Text>conversation</Text>;
}

it.each([
  ["an app link of the signed-in server", () => hooked.current!.onLink(`${SIGNED_IN_SERVER.origin}/app/acme/r_42`), "/app/acme/r_42"],
  ["a settings link", () => hooked.current!.onLink("pellowmire://app/acme/settings/bots"), "/app/acme/settings/bots"],
  ["a profile", () => hooked.current!.onOpenProfile({ id: "usr_ada", display_name: "Ada", handle: "ada" }), "/profile/usr_ada"],
])("opens %s as a route of the app", async (_, follow, pathname) => {
  const { view } = await openScreens(
    {
      conversation: Conversation,
      "app/[...rest]": () => <Text>link</Text>,
      "profile/[id]": () => <Text>profile</Text>,
    },
    { world: { user: { id: "usr_me", display_name: "Me", handle: "me", kind: "human" }, workspaces: [] }, initialUrl: "/conversation" },
  );
  await screen.findByText("conversation");
  act(() => {
    follow();
  });
  expect(view.getPathname()).toBe(pathname);
});
