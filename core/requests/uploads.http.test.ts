/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { nodeUploadTransport } from "../../testing/nodeUploadTransport";
import type { PickedFile } from "../types";
import { uploadFile } from "./uploads";

// The upload client against the stand-in: multipart over a real HTTP request, and the lookup by nonce.

const kit = withStandin();
const WS = "wsp_harbor";

const picture = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
/**
 * The fractional width matters to the first test: 319.5 is sent as Math.floor(319.5 + 0.5) = 320,
 * while 200 stays 200.
 */
const file: PickedFile = { uri: "file:///cache/dusk.png", name: "dusk.png", type: "image/png", size: picture.length, width: 319.5, height: 200 };
/**
 * Filtering by nonce makes the length of the result the number of uploads stored for that nonce,
 * so a double send shows up as two entries.
 */
const storedWith = (nonce: string) => [...kit.standin.state.uploads.values()].filter((u) => u.nonce === nonce);

describe("uploadFile over HTTP", () => {
  it("sends the file with its sizes, bearer token and CSRF header, and gives the stored upload", async () => {
    const transport = nodeUploadTransport({ [file.uri]: picture });
    const upload = await uploadFile(kit.as("usr_mira"), WS, file, { nonce: "http-1" }, transport);
    expect(upload).toEqual({ id: expect.any(String), filename: "dusk.png", content_type: "image/png", byte_size: picture.length, width: 320, height: 200 });
    const [stored] = storedWith("http-1");
    expect(new Uint8Array(stored.bytes)).toEqual(picture);
    expect(stored.uploader_id).toBe("usr_mira");
    expect(transport.requests[0]).toMatchObject({ withCredentials: false, headers: expect.objectContaining({ "X-Pellowmire-CSRF": "1" }) });
  });

  it("finds the upload by its nonce when the server stored it but the reply was lost, and stores it once", async () => {
    // The fault is limited to one POST. The client sees a failure with status 0, which is what
    // makes it ask for the nonce.
    kit.standin.faults.inject({ method: "POST", path: "/api/uploads", fault: { kind: "dropReply" }, times: 1 });
    const transport = nodeUploadTransport({ [file.uri]: picture });
    const upload = await uploadFile(kit.as("usr_mira"), WS, file, { nonce: "http-lost" }, transport);
    expect(storedWith("http-lost").map((u) => u.id)).toEqual([upload.id]);
    expect(transport.requests).toHaveLength(1);
    // The lookup is the only entry here because the multipart POST goes through the transport and
    // not through the API client that kit.sent records.
    expect(kit.sent.map((r) => r.path)).toEqual([`/api/uploads/by-nonce?workspace_id=${WS}&nonce=http-lost`]);
  });

  it("gives back a stored upload on a retry without sending the file again", async () => {
    const first = await uploadFile(kit.as("usr_mira"), WS, file, { nonce: "http-retry" }, nodeUploadTransport({ [file.uri]: picture }));
    // A second transport starts with an empty request list, so the zero below counts the retry
    // alone and not the first send.
    const transport = nodeUploadTransport({ [file.uri]: picture });
    await expect(uploadFile(kit.as("usr_mira"), WS, file, { nonce: "http-retry", retry: true }, transport)).resolves.toEqual(first);
    expect(transport.requests).toHaveLength(0);
  });
});
