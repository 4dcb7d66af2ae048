import { act, renderRouter, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { useMessageNavigation } from "./useMessageNavigation";

jest.mock("../../core/session", () => ({
  useSession: () => ({ server: { origin: "https://chat.example.test", apiBaseUrl: "https://chat.example.test", authMethods: [] } }),
}));

const hooked: { current?: ReturnType<typeof useMessageNavigation> } = {};
function Conversation() {
  const navigation = useMessageNavigation();
  useEffect(() => {
    hooked.current = navigation;
  });
  return <Text>conversation</Text>;
}

it.each([
  ["an app link", () => hooked.current!.onLink("https://chat.example.test/app/acme/r_42"), "/app/acme/r_42"],
  ["a settings link", () => hooked.current!.onLink("pellowmire://app/acme/settings/bots"), "/app/acme/settings/bots"],
  ["a profile", () => hooked.current!.onOpenProfile({ id: "usr_ada", display_name: "Ada", handle: "ada" }), "/profile/usr_ada"],
])("opens %s as a route of the app", async (_, follow, pathname) => {
  const view = renderRouter(
    {
      conversation: Conversation,
      "app/[...rest]": () => <Text>link</Text>,
      "profile/[id]": () => <Text>profile</Text>,
    },
    { initialUrl: "/conversation" },
  );
  await screen.findByText("conversation");
  act(() => {
    follow();
  });
  expect(view.getPathname()).toBe(pathname);
});
