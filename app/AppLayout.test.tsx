import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { ThemeProvider } from "../design/theme";
import { ServicesProvider } from "../platform/ServicesProvider";
import { MemoryStorage } from "../testing/render";
import { fakeServices } from "../testing/services";
import { signedInServer, storeSession } from "../testing/signedIn";
import { SessionProvider } from "../core/session";
import { AppLayout, SCREEN_BACK_LABEL, SCREEN_FAILED_TEXT, type SignedInCode } from "./AppLayout";
import { CodeLoader } from "../core/startup/codeLoader";

const code = CodeLoader.ready<SignedInCode>({ warmUp: [] });

function Broken(): null {
  throw new Error("cannot draw");
}

async function open(initialUrl: string) {
  const services = fakeServices({ fetch: signedInServer({ user: { id: "usr_me", display_name: "Me", handle: "me" }, workspaces: [] }).fetch });
  await storeSession(services);
  const storage = new MemoryStorage();
  const Root = ({ children }: { children?: ReactNode }) => (
    <ServicesProvider services={services}>
      <ThemeProvider storage={storage}>
        <SessionProvider>{children}</SessionProvider>
      </ThemeProvider>
    </ServicesProvider>
  );
  return renderRouter(
    {
      "(app)/_layout": () => <AppLayout code={code} />,
      "(app)/home": () => <Text>home screen</Text>,
      "(app)/broken": Broken,
    },
    { initialUrl, wrapper: Root },
  );
}

describe("a signed-in screen that fails to draw", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it("shows the error state, whose key leads back to the screen before it", async () => {
    const view = await open("/home");
    expect(await screen.findByText("home screen")).toBeTruthy();
    act(() => router.push("/broken"));
    expect(await screen.findByRole("alert")).toHaveTextContent(SCREEN_FAILED_TEXT);
    fireEvent.press(screen.getByRole("button", { name: SCREEN_BACK_LABEL }));
    expect(await screen.findByText("home screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/home");
  });

  it("leads home when there is no screen before it", async () => {
    const view = await open("/broken");
    fireEvent.press(await screen.findByRole("button", { name: SCREEN_BACK_LABEL }));
    expect(await screen.findByText("home screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/home");
  });
});
