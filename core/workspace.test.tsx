import { render, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ServicesProvider } from "../platform/ServicesProvider";
import { ScriptedServer } from "../testing/scriptedServer";
import { fakeServices, type FakeServices } from "../testing/services";
import { SESSION_KEY, SessionProvider } from "./session";
import { writeJson } from "./storage";
import { useWorkspace, WorkspaceProvider } from "./workspace";

const BASE = "https://chat.test";

let services: FakeServices;
beforeEach(async () => {
  services = fakeServices();
  services.fetch = new ScriptedServer(BASE, ({ path }) => {
    if (path === "/api/me") return { body: { user: { id: "me", display_name: "Me", handle: "me" } } };
    if (path === "/api/workspaces") return { body: { workspaces: [{ id: "w1", name: "One", slug: "one" }] } };
    if (path.startsWith("/api/realtime/events")) return { body: { events: [], tail_cursor: "cur_tail" } };
    if (path === "/api/workspaces/w1/channels") return { body: { channels: [{ id: "c1", name: "general" }] } };
    if (path.startsWith("/api/dms?")) return { body: { conversations: [] } };
    return { body: {} };
  }).fetch;
  await writeJson(services.secureStore, SESSION_KEY, { server: { origin: BASE, apiBaseUrl: BASE, authMethods: [] }, token: "tok" });
});

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <SessionProvider>
        <WorkspaceProvider>{children}</WorkspaceProvider>
      </SessionProvider>
    </ServicesProvider>
  );
}

it("WorkspaceProvider follows the session's client and closes its connection when it goes", async () => {
  const { result, unmount } = renderHook(() => useWorkspace(), { wrapper: Wrapper });
  await waitFor(() => expect(result.current.channels.map((c) => c.id)).toEqual(["c1"]));
  expect(result.current.workspace?.id).toBe("w1");
  const socket = services.sockets.last();
  unmount();
  expect(socket.closedWith).toBe(1000);
});

it("useWorkspace outside its provider fails with a clear message", () => {
  function Lonely() {
    useWorkspace();
    return null;
  }
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Lonely />)).toThrow("useWorkspace must be used inside WorkspaceProvider");
});
