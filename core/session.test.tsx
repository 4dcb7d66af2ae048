import { act, render, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { useSourceOf } from "../design/resourceSource";
import { ServicesProvider } from "../platform/ServicesProvider";
import { ScriptedServer } from "../testing/scriptedServer";
import { fakeServices, type FakeServices } from "../testing/services";
import { SESSION_KEY, SessionProvider, useResourceSource, useSession, useSessionStore } from "./session";
import { writeJson } from "./storage";
import type { ServerInfo, User } from "./types";

const server: ServerInfo = { origin: "https://chat.example", apiBaseUrl: "https://chat.example/base", authMethods: ["password"] };
const rowan: User = { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan" };

let services: FakeServices;
beforeEach(() => {
  services = fakeServices();
  services.fetch = new ScriptedServer(server.apiBaseUrl, ({ path, auth }) =>
    path === "/api/me" && auth === "Bearer tok_r" ? { body: { user: rowan } } : { status: 401, body: { error: "Session expired" } },
  ).fetch;
});

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <SessionProvider>{children}</SessionProvider>
    </ServicesProvider>
  );
}

describe("SessionProvider", () => {
  it("redraws its readers as the store changes, with the services it was given", async () => {
    await writeJson(services.secureStore, SESSION_KEY, { server, token: "tok_r" });
    const { result } = renderHook(() => useSession(), { wrapper: Wrapper });
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.user).toEqual(rowan));
    act(() => result.current.expire());
    expect(result.current).toMatchObject({ server, token: undefined, user: undefined });
  });

  it("stops following the foreground when it closes", async () => {
    const view = render(<Wrapper>{null}</Wrapper>);
    expect(services.foreground.listeners.size).toBe(1);
    view.unmount();
    expect(services.foreground.listeners.size).toBe(0);
  });
});

describe("server addresses as image sources", () => {
  const both = (src: string) => () => ({ app: useResourceSource(src), design: useSourceOf(src), ready: useSession().ready });

  it("gives nothing while no server is chosen", async () => {
    const { result } = renderHook(both("/api/uploads/u1"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ app: undefined, design: undefined });
  });

  it("gives the address on the API base with the bearer header when signed in, to the design system too", async () => {
    await writeJson(services.secureStore, SESSION_KEY, { server, token: "tok_r" });
    const { result } = renderHook(both(" /api/uploads/u1 "), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.app).toBeDefined());
    const source = { uri: "https://chat.example/base/api/uploads/u1", headers: { Authorization: "Bearer tok_r" } };
    expect(result.current).toMatchObject({ app: source, design: source });
  });
});

describe("outside the provider", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each<[string, () => unknown]>([
    ["useSession", () => useSession()],
    ["useSessionStore", () => useSessionStore()],
    ["useResourceSource", () => useResourceSource("/api/x")],
  ])("%s throws", (_name, hook) => {
    expect(() => renderHook(hook)).toThrow("useSession must be used inside SessionProvider");
  });
});
