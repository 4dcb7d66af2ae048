import { recordingApi } from "../recordingApi";
import { editMessage } from "./servicesLocal";

it("saves an edit with PATCH and gives the reply's message", async () => {
  const saved = { id: "m 1", body: "new", created_at: "2026-01-01T00:00:00Z" };
  const { api, requests } = recordingApi(() => ({ body: { message: saved } }));
  await expect(editMessage(api, "m 1", "new")).resolves.toEqual(saved);
  expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([["PATCH", "/api/messages/m%201", '{"body":"new"}']]);
});
