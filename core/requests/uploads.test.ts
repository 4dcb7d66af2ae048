/*
 * Drives uploadFile and findUploadByNonce without a network: a scripted API answers the nonce
 * lookups, and a request object moved by hand takes the place of XMLHttpRequest. Most tests start
 * an upload without awaiting it, flush the event loop so that the form is built and the request
 * sent, then answer, drop or abort that request and look at how the promise settled. Posts and
 * lookups are recorded in separate lists, which lets a test tell a file sent again from a question
 * about its nonce. The flush has to come first, since no request exists until the form is ready.
 */
import { ApiError } from "../api";
import type { UploadFilePart, UploadProgressEvent, UploadRequest, UploadTransport } from "../../platform/uploadTransport";
import { scriptedApi, type ScriptedRoute } from "../../testing/scriptedServer";
import { flushEventLoop } from "../../testing/flush";
import type { PickedFile } from "../types";
import { findUploadByNonce, UploadCancelled, uploadFile, UPLOAD_LOST_MESSAGE } from "./uploads";

/** An XMLHttpRequest the test drives: it records what was sent and answers when told to. */
class FakeRequest implements UploadRequest {
  /**
   * Starts as true so that the later check for false proves that the upload code switched it off.
   */
  withCredentials = true;
  status = 0;
  responseText = "";
  upload: { onprogress: ((event: UploadProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  sent = false;
  aborted = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    this.sent = true;
  }
  /**
   * Calls onabort synchronously, while the upload's own abort listener is still running. That
   * listener settles the promise before it calls abort, so the outcome from onabort is ignored.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Passing false for lengthComputable makes the upload code disregard total and fall back to the
   * picked file's size.
   */
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  /**
   * A string goes out unchanged, which allows HTML, plain text or an empty body; anything else
   * becomes JSON. Status and text must be set before onload runs, because the handler reads both
   * at once.
   */
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = typeof body === "string" ? body : JSON.stringify(body);
    this.onload?.();
  }
  /**
   * Fires the error handler and leaves status at 0, as when the connection breaks before a reply
   * arrives.
   */
  drop() {
    this.onerror?.();
  }
}

interface BuiltForm {
  fields: readonly (readonly [string, string])[];
  file: UploadFilePart;
}

/**
 * With a formGate, buildForm stays pending until the gate resolves, and the form is recorded only
 * after that. Without one, the await still defers, so createRequest never runs inside the call to
 * uploadFile itself.
 */
function fakeTransport(options: { formGate?: Promise<void> } = {}) {
  const requests: FakeRequest[] = [];
  const forms: BuiltForm[] = [];
  const transport: UploadTransport = {
    createRequest: () => {
      const request = new FakeRequest();
      requests.push(request);
      return request;
    },
    buildForm: async (fields, file) => {
      await options.formGate;
      const form = { fields, file };
      forms.push(form);
      return form;
    },
  };
  // A function rather than a value, because the list is still empty here. It gives undefined until
  // an upload has created its request, and the newest request after that.
  return { transport, requests, forms, last: () => requests[requests.length - 1] };
}

const file: PickedFile = { uri: "file:///cache/cat.png", name: "cat.png", type: "image/png", size: 2048 };
const stored = { id: "up_1", filename: "cat.png", content_type: "image/png", byte_size: 2048 };

/** Lets the awaited form building and the request's start run. */
function lookups(route: ScriptedRoute) {
  // The calls are renamed to requests because a test compares them with the transport's own list.
  // Posting a file never appears among them.
  const { api, calls } = scriptedApi(route);
  return { api, requests: calls };
}

describe("uploadFile", () => {
  it("posts the form with the nonce, the bearer token and no cookies, and gives the stored upload", async () => {
    const { api, requests: apiRequests } = lookups(() => ({ status: 404, body: { error: "none" } }));
    const { transport, last, forms } = fakeTransport();
    const result = uploadFile(api, "ws 1", file, { nonce: "n-1" }, transport);
    await flushEventLoop();
    const request = last();
    expect(request.method).toBe("POST");
    // Query values are form-encoded, so the space in "ws 1" becomes a plus sign and not %20.
    expect(request.url).toBe("https://chat.example.test/api/uploads?workspace_id=ws+1&nonce=n-1");
    expect(request.withCredentials).toBe(false);
    // The comparison is exact, so an added header would fail it. Content-Type is absent because a
    // multipart type needs the boundary, which is known only to whatever encodes the form.
    expect(request.headers).toEqual({ Accept: "application/json", "X-Pellowmire-CSRF": "1", Authorization: "Bearer tok_1" });
    expect(forms[0].file).toEqual({ uri: file.uri, name: "cat.png", type: "image/png" });
    request.answer(201, { upload: stored });
    await expect(result).resolves.toEqual(stored);
    // A first send without retry makes no lookup, even though the route was ready to answer one.
    expect(apiRequests).toEqual([]);
  });

  // Missing and zero values are left out, and the rest keep the order width, height, duration_ms.
  // Rounding is floor(n + 0.5): 10.5 gives 11, 9.49 gives floor(9.99) = 9, and 1500.5 gives 1501.
  it.each([
    ["no dimensions", {}, []],
    ["zero width", { width: 0, height: 10 }, [["height", "10"]]],
    [
      "fractions rounded half up",
      { width: 10.5, height: 9.49, durationMs: 1500.5 },
      [
        ["width", "11"],
        ["height", "9"],
        ["duration_ms", "1501"],
      ],
    ],
    ["a zero duration", { width: 4, durationMs: 0 }, [["width", "4"]]],
  ])("sends the dimension parts for %s, before the file", async (_name, extra, fields) => {
    const { api } = lookups(() => ({ status: 404 }));
    const { transport, forms, last } = fakeTransport();
    const result = uploadFile(api, "ws_1", { ...file, ...extra }, { nonce: "n" }, transport);
    await flushEventLoop();
    expect(forms[0].fields).toEqual(fields);
    last().answer(200, { upload: stored });
    await result;
  });

  it("sends a file without a type as application/octet-stream", async () => {
    const { api } = lookups(() => ({ status: 404 }));
    const { transport, forms, last } = fakeTransport();
    // An empty string is falsy, so it takes the same fallback as a missing type would.
    const result = uploadFile(api, "ws_1", { ...file, type: "" }, { nonce: "n" }, transport);
    await flushEventLoop();
    expect(forms[0].file.type).toBe("application/octet-stream");
    last().answer(200, { upload: stored });
    await result;
  });

  it("reports progress with the event's total, else the file's size, else 0", async () => {
    const { api } = lookups(() => ({ status: 404 }));
    const { transport, last } = fakeTransport();
    const seen: unknown[] = [];
    const onProgress = (p: unknown) => seen.push(p);
    const sized = uploadFile(api, "ws_1", file, { nonce: "a", onProgress }, transport);
    await flushEventLoop();
    last().progress(10, 4000);
    // The event's total of 0 is not computable, so the reported total is the file's size, 2048.
    last().progress(20, 0, false);
    last().answer(200, { upload: stored });
    await sized;
    // The first upload is finished before this one starts, because last() moves on to the new
    // request. With neither a computable total nor a size, the total reported is 0, so a receiver
    // that divides by it has to allow for that.
    const unsized = uploadFile(api, "ws_1", { ...file, size: undefined }, { nonce: "b", onProgress }, transport);
    await flushEventLoop();
    last().progress(30, 0, false);
    last().answer(200, { upload: stored });
    await unsized;
    expect(seen).toEqual([
      { loaded: 10, total: 4000 },
      { loaded: 20, total: 2048 },
      { loaded: 30, total: 0 },
    ]);
  });

  describe("size limit", () => {
    it("sends a file of exactly 64 MiB", async () => {
      const { api } = lookups(() => ({ status: 404 }));
      const { transport, last } = fakeTransport();
      // 67108864 is 64 × 1024 × 1024. The check refuses only sizes greater than the limit, so the
      // limit itself passes.
      const result = uploadFile(api, "ws_1", { ...file, size: 67108864 }, { nonce: "n" }, transport);
      await flushEventLoop();
      last().answer(200, { upload: stored });
      await expect(result).resolves.toEqual(stored);
    });

    it("refuses one byte more with 413 and the size, before any request", async () => {
      const { api, requests } = lookups(() => ({ status: 404 }));
      const { transport, requests: sent } = fakeTransport();
      // 70 × 1048576 bytes is shown as 70.0 MB. With retry set, a lookup would normally come
      // first, so the two empty lists below prove that the size is checked before the lookup as
      // well as before the post.
      const error = await uploadFile(api, "ws_1", { ...file, name: "big.mov", size: 70 * 1048576 }, { nonce: "n", retry: true }, transport).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 413, message: "big.mov is 70.0 MB. The limit is 64 MB." });
      expect(sent).toEqual([]);
      expect(requests).toEqual([]);
    });
  });

  describe("failures", () => {
    // The message is chosen in steps: a non-blank error string from a JSON body, trimmed, wins
    // even for a 413; then comes the fixed text for 413; then the trimmed body; then the status
    // number. The HTML body of the first row is therefore never shown. The two 2xx rows fail while
    // the reply is read and keep their own status in the error.
    it.each([
      ["a 413 with an HTML body", 413, "<html>too big</html>", "That file is too large. The limit is 64 MB."],
      ["a 413 naming its error", 413, { error: " Quota reached " }, "Quota reached"],
      ["a 500 with a text body", 500, " boom ", "boom"],
      ["a 502 with an empty body", 502, "", "Upload failed (502)."],
      ["a 401, which does not expire the session", 401, { error: "Unauthorized" }, "Unauthorized"],
      ["a 2xx that is not JSON", 200, "<html>", "The server returned an unreadable upload response."],
      ["a 2xx without an upload id", 201, { upload: { id: "" } }, "The server returned an unreadable upload response."],
    ])("%s", async (_name, status, body, message) => {
      const { api } = lookups(() => ({ status: 404 }));
      const { transport, last } = fakeTransport();
      // Catching here turns the rejection into a value and attaches the handler before the request
      // is answered, so the failure is never unhandled during the flush.
      const result = uploadFile(api, "ws_1", file, { nonce: "n" }, transport).catch((e: unknown) => e);
      await flushEventLoop();
      last().answer(status, body);
      const error = await result;
      expect(error).toBeInstanceOf(ApiError);
      // Each of these errors has a status other than 0, so uploadFile passes it on without looking
      // up the nonce.
      expect(error).toMatchObject({ status, message });
    });
  });

  describe("a lost reply", () => {
    it("finds the stored upload by its nonce: one upload, not two", async () => {
      const { api, requests } = lookups(() => ({ body: { upload: stored } }));
      const { transport, requests: sent, last } = fakeTransport();
      const result = uploadFile(api, "ws_1", file, { nonce: "n-7" }, transport);
      await flushEventLoop();
      last().drop();
      await expect(result).resolves.toEqual(stored);
      expect(sent).toHaveLength(1);
      // The lookup must carry the same workspace and nonce as the post, or it could not find what
      // that post stored.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/uploads/by-nonce?workspace_id=ws_1&nonce=n-7"]);
    });

    // A 404 comes back as no upload, and a 500 is swallowed by the catch around the recovery
    // lookup. In both rows the send's own error is the one reported, so "down" never reaches the
    // caller.
    it.each([
      ["finds nothing", () => ({ status: 404, body: { error: "not found" } })],
      ["fails itself", () => ({ status: 500, body: { error: "down" } })],
    ])("gives the connection error when the lookup %s", async (_name, answer) => {
      const { api } = lookups(answer);
      const { transport, last } = fakeTransport();
      const result = uploadFile(api, "ws_1", file, { nonce: "n" }, transport).catch((e: unknown) => e);
      await flushEventLoop();
      last().drop();
      expect(await result).toMatchObject({ status: 0, message: UPLOAD_LOST_MESSAGE });
    });

    it("treats a load with status 0 as lost", async () => {
      const { api } = lookups(() => ({ status: 404 }));
      const { transport, last } = fakeTransport();
      const result = uploadFile(api, "ws_1", file, { nonce: "n" }, transport).catch((e: unknown) => e);
      await flushEventLoop();
      // Status 0 is tested before the reply is read. Otherwise this empty body would produce the
      // message "Upload failed (0)." instead of the connection error.
      last().answer(0, "");
      expect(await result).toMatchObject({ status: 0, message: UPLOAD_LOST_MESSAGE });
    });
  });

  describe("retry", () => {
    it("gives the upload the server already holds for the nonce without posting", async () => {
      const { api, requests } = lookups(() => ({ body: { upload: stored } }));
      const { transport, requests: sent } = fakeTransport();
      // Nothing has to be flushed or answered here, because the lookup settles the upload before a
      // form is built.
      await expect(uploadFile(api, "ws_1", file, { nonce: "n-2", retry: true }, transport)).resolves.toEqual(stored);
      expect(sent).toEqual([]);
      expect(requests).toHaveLength(1);
    });

    it("posts after a 404 and fails with the lookup's own error otherwise", async () => {
      const missing = lookups(() => ({ status: 404, body: { error: "none" } }));
      const posting = fakeTransport();
      const result = uploadFile(missing.api, "ws_1", file, { nonce: "n", retry: true }, posting.transport);
      await flushEventLoop();
      posting.last().answer(200, { upload: stored });
      await expect(result).resolves.toEqual(stored);

      // Unlike a 404, a 503 does not tell whether the file is stored. Posting anyway could store
      // it twice, so the retry stops with the lookup's error.
      const broken = lookups(() => ({ status: 503, body: { error: "Maintenance" } }));
      const idle = fakeTransport();
      const error = await uploadFile(broken.api, "ws_1", file, { nonce: "n", retry: true }, idle.transport).catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 503, message: "Maintenance" });
      expect(idle.requests).toEqual([]);
    });
  });

  describe("abort", () => {
    it("before the form is built", async () => {
      const { api, requests } = lookups(() => ({ body: { upload: stored } }));
      const { transport, forms } = fakeTransport();
      const controller = new AbortController();
      controller.abort();
      // With retry set, the empty requests list shows that the signal is checked before the nonce
      // lookup, not just before the form.
      await expect(uploadFile(api, "ws_1", file, { nonce: "n", retry: true, signal: controller.signal }, transport)).rejects.toBeInstanceOf(
        UploadCancelled,
      );
      expect(forms).toEqual([]);
      expect(requests).toEqual([]);
    });

    it("while the form is built", async () => {
      const { api, requests } = lookups(() => ({ body: { upload: stored } }));
      // The placeholder is replaced as soon as the Promise below is constructed, since its
      // executor runs synchronously. Calling open() then releases buildForm.
      let open = () => {};
      const { transport, requests: sent } = fakeTransport({ formGate: new Promise<void>((resolve) => (open = resolve)) });
      const controller = new AbortController();
      const result = uploadFile(api, "ws_1", file, { nonce: "n", signal: controller.signal }, transport).catch((e: unknown) => e);
      // This flush carries the upload past its first abort checks and into the waiting buildForm.
      // The abort is then caught by the check after the form, so no request is created.
      await flushEventLoop();
      controller.abort();
      open();
      const error = await result;
      expect(error).toBeInstanceOf(UploadCancelled);
      expect(error).toMatchObject({ name: "UploadCancelled", message: "Upload cancelled." });
      expect(sent).toEqual([]);
      expect(requests).toEqual([]);
    });

    it("during the transfer: the request is aborted, no lookup follows, later events are ignored", async () => {
      const { api, requests } = lookups(() => ({ body: { upload: stored } }));
      const { transport, last } = fakeTransport();
      const controller = new AbortController();
      const onProgress = jest.fn();
      const result = uploadFile(api, "ws_1", file, { nonce: "n", signal: controller.signal, onProgress }, transport).catch((e: unknown) => e);
      await flushEventLoop();
      // Abort listeners run synchronously, so the request is already aborted on the next line
      // without a flush.
      controller.abort();
      expect(last().aborted).toBe(true);
      // Both events arrive after the promise has settled: the progress handler returns early, and
      // the error handler's outcome is discarded.
      last().progress(5, 10);
      last().drop();
      expect(await result).toBeInstanceOf(UploadCancelled);
      expect(onProgress).not.toHaveBeenCalled();
      // A cancellation is not an ApiError with status 0, so the recovery lookup is skipped even
      // though this route would have found an upload.
      expect(requests).toEqual([]);
    });
  });
});

describe("findUploadByNonce", () => {
  // A 404 and a reply with no upload give the same undefined, so callers need only one test for
  // "not stored".
  it.each([
    ["the reply's upload", { body: { upload: stored } }, stored],
    ["nothing for a 404", { status: 404, body: { error: "Upload not found" } }, undefined],
    ["nothing for a reply without an upload", { body: {} }, undefined],
  ])("gives %s", async (_name, answer, expected) => {
    const { api, calls } = scriptedApi(() => answer);
    await expect(findUploadByNonce(api, "ws/1", "a b")).resolves.toEqual(expected);
    // Both values are encoded: the slash in "ws/1" becomes %2F and the space in "a b" a plus sign.
    expect(calls[0].path).toBe("/api/uploads/by-nonce?workspace_id=ws%2F1&nonce=a+b");
  });

  it("raises every other failure", async () => {
    const { api } = scriptedApi(() => ({ status: 500, body: { error: "Broken" } }));
    // Returning undefined here would read as "not stored" and let a retry send the file again.
    await expect(findUploadByNonce(api, "ws_1", "n")).rejects.toMatchObject({ status: 500, message: "Broken" });
  });
});
