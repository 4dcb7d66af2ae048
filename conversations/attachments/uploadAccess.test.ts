import { PellowmireApi, type Fetcher } from "../../core/api";
import type { Upload } from "../types";
import { fetchUploadText } from "../../core/requests/uploads";
import {
  authedSource,
  PHOTOS_REFUSED,
  safeFilename,
  SHARING_UNAVAILABLE,
} from "./uploadAccess";
import { fakeDevice } from "../../testing/attachments";

const BASE = "https://chat.example.com";

describe("safeFilename", () => {
  it.each([
    ["Quarterly report (final).pdf", "Quarterly report _final_.pdf"],
    ["日本語.txt", "_.txt"],
    ["..env", "env"],
    ["  .env", ".env"],
    ["a/../b\tc\nd.txt", "a_.._b_c_d.txt"],
    ["emoji 😀😀.png", "emoji _.png"],
    ["     ", "file"],
    ["....", "file"],
    ["", "file"],
    [`${"x".repeat(126)}.pdf`, `${"x".repeat(116)}.pdf`],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFilename(name)).toBe(safe);
  });
});

describe("authedSource", () => {
  it.each([
    ["tok", { Authorization: "Bearer tok" }],
    [undefined, {}],
  ])("with token %p carries %j and nothing else", (token, headers) => {
    const api = new PellowmireApi({ baseUrl: `${BASE}/`, token });
    expect(authedSource(api, "up/1")).toEqual({ uri: `${BASE}/api/uploads/up%2F1`, headers });
  });
});

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/** A client whose every request gets `reply`, recording what went out. */
function apiAnswering(reply: () => Response, token: string | undefined = "tok") {
  const sent: Sent[] = [];
  const fetch: Fetcher = async (url, init) => {
    sent.push({ url, headers: init.headers as Record<string, string> });
    return reply();
  };
  return { api: new PellowmireApi({ baseUrl: BASE, token, fetch }), sent };
}

/** A reply whose body records whether it was read. */
function textReply(text: string, status = 200, headers: Record<string, string> = {}) {
  const read = { body: false };
  const response = new Response(text, { status, headers });
  const original = response.text.bind(response);
  response.text = () => {
    read.body = true;
    return original();
  };
  return { response, read };
}

describe("fetchUploadText", () => {
  it("reads the text with the bearer token through the API client", async () => {
    const { api, sent } = apiAnswering(() => textReply("hello").response);
    await expect(fetchUploadText(api, "up 1", 10)).resolves.toBe("hello");
    expect(sent[0].url).toBe(`${BASE}/api/uploads/up%201`);
    expect(sent[0].headers.Authorization).toBe("Bearer tok");
  });

  it("refuses on the declared length before reading the body", async () => {
    const reply = textReply("hi", 200, { "Content-Length": "11" });
    const { api } = apiAnswering(() => reply.response);
    await expect(fetchUploadText(api, "up", 10)).rejects.toMatchObject({ status: 413, message: "This file is too large to preview." });
    expect(reply.read.body).toBe(false);
  });

  it.each([
    ["one unit over the limit fails", "x".repeat(11), 413],
    ["exactly at the limit passes", "x".repeat(10), undefined],
  ])("without a declared length, a text %s", async (_name, text, status) => {
    const { api } = apiAnswering(() => textReply(text).response);
    const outcome = fetchUploadText(api, "up", 10);
    if (status) await expect(outcome).rejects.toMatchObject({ status });
    else await expect(outcome).resolves.toBe(text);
  });

  it("fails on a 401 like any status, without ending the session", async () => {
    const onUnauthorized = jest.fn();
    const api = new PellowmireApi({ baseUrl: BASE, token: "tok", onUnauthorized, fetch: async () => textReply("", 401).response });
    await expect(fetchUploadText(api, "up", 10)).rejects.toMatchObject({ status: 401, message: "Could not load the file (401)." });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

const report: Upload = { id: "up_1", filename: "Q3 report.pdf", content_type: "application/pdf", byte_size: 5 };
const url = (id: string, base = BASE) => `${base}/api/uploads/${encodeURIComponent(id)}`;

describe("UploadAccess", () => {
  const api = new PellowmireApi({ baseUrl: BASE, token: "tok" });

  it("downloads once with the bearer token and then reuses the cached file", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-" });
    const first = await device.access.downloadUpload(api, report);
    const again = await device.access.downloadUpload(api, report);
    expect(again).toEqual(first);
    expect(device.downloads).toEqual([{ url: url("up_1"), headers: { Authorization: "Bearer tok" } }]);
    expect(first.name).toMatch(/^[0-9a-f]{64}-Q3 report\.pdf$/);
    expect([...device.stored.entries()]).toEqual([[first.name, "%PDF-"]]);
  });

  it("sends no Authorization header without a token", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-" });
    await device.access.downloadUpload(new PellowmireApi({ baseUrl: BASE }), report);
    expect(device.downloads[0].headers).toEqual({});
  });

  it("keeps apart the files of two servers, and of ids that differ only in unsafe characters", async () => {
    const other = "https://other.example.com";
    const device = fakeDevice({ [url("a/b")]: "one", [url("a_b")]: "two", [url("a/b", other)]: "three" });
    const names = await Promise.all([
      device.access.downloadUpload(api, { ...report, id: "a/b" }),
      device.access.downloadUpload(api, { ...report, id: "a_b" }),
      device.access.downloadUpload(new PellowmireApi({ baseUrl: other, token: "t2" }), { ...report, id: "a/b" }),
    ]);
    expect(new Set(names.map((f) => f.name)).size).toBe(3);
    expect(names.map((f) => device.stored.get(f.name))).toEqual(["one", "two", "three"]);
    for (const { name } of names) expect(name).not.toContain("/");
  });

  it("leaves no file behind when a download is cut short, so the next attempt downloads again", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-1.7 whole body" });
    device.cut.afterBytes = 4;
    await expect(device.access.downloadUpload(api, report)).rejects.toThrow("Connection reset");
    expect(device.stored.size).toBe(0);
    device.cut.afterBytes = undefined;
    const file = await device.access.downloadUpload(api, report);
    expect(device.stored.get(file.name)).toBe("%PDF-1.7 whole body");
    expect(device.downloads).toHaveLength(2);
  });

  it("shares one download between two quick requests for the same upload", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-" });
    const [a, b] = await Promise.all([device.access.downloadUpload(api, report), device.access.downloadUpload(api, report)]);
    expect(a).toEqual(b);
    expect(device.downloads).toHaveLength(1);
  });

  it("shares the cached file with the upload's type and name", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-" });
    await device.access.shareUpload(api, report);
    const file = await device.access.downloadUpload(api, report);
    expect(device.sharing.share).toHaveBeenCalledWith(file.uri, { mimeType: "application/pdf", dialogTitle: "Q3 report.pdf" });
    await device.access.shareUpload(api, { ...report, content_type: "" });
    expect(device.sharing.share).toHaveBeenLastCalledWith(file.uri, { mimeType: undefined, dialogTitle: "Q3 report.pdf" });
    expect(device.downloads).toHaveLength(1);
  });

  it("downloads before finding the share sheet missing, and a later share makes no request", async () => {
    const device = fakeDevice({ [url("up_1")]: "%PDF-" });
    device.sharing.isAvailable.mockResolvedValue(false);
    await expect(device.access.shareUpload(api, report)).rejects.toThrow(SHARING_UNAVAILABLE);
    expect(device.stored.size).toBe(1);
    await expect(device.access.shareUpload(api, report)).rejects.toThrow(SHARING_UNAVAILABLE);
    expect(device.downloads).toHaveLength(1);
  });

  it("saves to photos after asking, and downloads nothing when access is refused", async () => {
    const photo: Upload = { id: "img", filename: "cat.png", content_type: "image/png", byte_size: 3 };
    const device = fakeDevice({ [url("img")]: "PNG" });
    device.photos.requestWriteAccess.mockResolvedValueOnce(false);
    await expect(device.access.saveToPhotos(api, photo)).rejects.toThrow(PHOTOS_REFUSED);
    expect(device.downloads).toHaveLength(0);
    await device.access.saveToPhotos(api, photo);
    const file = await device.access.downloadUpload(api, photo);
    expect(device.photos.saveImage).toHaveBeenCalledWith(file.uri);
    expect(device.photos.requestWriteAccess).toHaveBeenCalledTimes(2);
  });
});
