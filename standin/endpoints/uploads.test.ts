/** @jest-environment node */
import { Blob } from "node:buffer";
import { FormData } from "undici";

import { withStandin } from "../../testing/standin";
import { MAX_UPLOAD_BYTES } from "./uploads";

const kit = withStandin();
const WS = "wsp_harbor";

type Uploaded = { upload: { id: string; filename: string; content_type: string; byte_size: number; width?: number } };

let token: string;
beforeAll(() => {
  token = kit.standin.state.createSession("usr_mira");
});

function form(bytes: Uint8Array, fields: Record<string, string> = {}, name = "harbor.png", type = "image/png") {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append("file", new Blob([bytes], { type }), name);
  return body;
}

async function upload(body: FormData, nonce: string, headers: Record<string, string> = {}) {
  const res = await kit.fetch(`${kit.standin.url}/api/uploads?workspace_id=${WS}&nonce=${nonce}`, {
    method: "POST",
    body: body as unknown as BodyInit,
    headers: { Authorization: `Bearer ${token}`, "X-Pellowmire-CSRF": "1", ...headers },
  });
  return { status: res.status, body: (await res.json()) as Uploaded & { error?: string } };
}

const getFile = (id: string, as: string | null = token, headers: Record<string, string> = {}) =>
  kit.fetch(`${kit.standin.url}/api/uploads/${id}`, { headers: { ...(as ? { Authorization: `Bearer ${as}` } : {}), ...headers } });

describe("uploads", () => {
  it("stores a file with its sizes and gives the same upload for the same nonce", async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const first = await upload(form(bytes, { width: "40", height: "30" }), "up-1");
    expect(first).toEqual({ status: 200, body: { upload: { id: expect.any(String), filename: "harbor.png", content_type: "image/png", byte_size: 7, width: 40, height: 30 } } });
    const again = await upload(form(new Uint8Array([9])), "up-1");
    expect(again.body.upload).toEqual(first.body.upload);
    const found = await kit.as("usr_mira").request(`/api/uploads/by-nonce?workspace_id=${WS}&nonce=up-1`);
    expect(found).toEqual(first.body);
    await expect(kit.as("usr_tobin").request(`/api/uploads/by-nonce?workspace_id=${WS}&nonce=up-1`)).rejects.toMatchObject({ status: 404 });
  });

  it("refuses a file over 64 MiB with a readable error", async () => {
    const res = await upload(form(new Uint8Array(MAX_UPLOAD_BYTES + 1), {}, "huge.bin", "application/octet-stream"), "up-huge");
    expect(res).toEqual({ status: 413, body: { error: "That file is too large. The limit is 64 MB." } });
  });

  it.each([
    ["no file part", () => new FormData(), 400],
    ["a width that is not a number", () => form(new Uint8Array([1]), { width: "wide" }), 400],
  ])("refuses %s", async (_, body, status) => {
    expect((await upload(body(), `up-${status}-${Math.random()}`)).status).toBe(status);
  });

  it("serves the bytes with their length and type to those who may see them, across origins", async () => {
    const bytes = new TextEncoder().encode("export const answer = 42;\n");
    const { body } = await upload(form(bytes, {}, "answer.ts", "text/typescript"), "up-serve");
    const res = await getFile(body.upload.id, token, { Origin: "http://127.0.0.1:8081" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-length")).toBe(String(bytes.length));
    expect(res.headers.get("content-type")).toBe("text/typescript");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    expect((await getFile(body.upload.id, null)).status).toBe(401);
    // Not yet attached: only its uploader sees it.
    expect((await getFile(body.upload.id, kit.standin.state.createSession("usr_tobin"))).status).toBe(404);
    await kit.as("usr_mira").post("/api/dms/dm_rowan_mira/messages", { body: "", nonce: "up-dm", upload_id: body.upload.id });
    expect((await getFile(body.upload.id, kit.standin.state.createSession("usr_rowan"))).status).toBe(200);
    expect((await getFile(body.upload.id, kit.standin.state.createSession("usr_tobin"))).status).toBe(404);
  });
});

describe("upload faults", () => {
  it("cuts a download short after its head", async () => {
    const { body } = await upload(form(new Uint8Array(1000).fill(7)), "up-cut");
    kit.standin.faults.inject({ path: `/api/uploads/${body.upload.id}`, fault: { kind: "cutBody", bytes: 100 }, times: 1 });
    const res = await getFile(body.upload.id).catch((error: unknown) => error);
    // The head promised 1000 bytes; the body ends after 100.
    expect(res).toBeInstanceOf(Error);
    expect((await getFile(body.upload.id)).status).toBe(200);
  });

  it("stores an upload whose reply it then drops", async () => {
    kit.standin.faults.inject({ method: "POST", path: "/api/uploads", fault: { kind: "dropReply" }, times: 1 });
    await expect(upload(form(new Uint8Array([1, 2])), "up-dropped")).rejects.toThrow();
    const found = await kit.as("usr_mira").request<Uploaded>(`/api/uploads/by-nonce?workspace_id=${WS}&nonce=up-dropped`);
    expect(found.upload.byte_size).toBe(2);
  });
});
