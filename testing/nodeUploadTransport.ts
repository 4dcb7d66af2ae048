import { randomUUID } from "node:crypto";
import { request as httpRequest, type ClientRequest } from "node:http";

import type { UploadFilePart, UploadProgressEvent, UploadRequest, UploadTransport } from "../platform/uploadTransport";

// The upload client's transport over Node's HTTP client, so that uploads reach the stand-in for real:
// the multipart body is built here and the request behaves as XMLHttpRequest does for the upload client.

interface NodeForm {
  fields: readonly (readonly [string, string])[];
  file: UploadFilePart;
  bytes: Uint8Array;
}

function multipart(form: NodeForm, boundary: string): Buffer {
  const parts: Buffer[] = [];
  for (const [name, value] of form.fields) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${form.file.name}"\r\nContent-Type: ${form.file.type}\r\n\r\n`),
    Buffer.from(form.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return Buffer.concat(parts);
}

class NodeUploadRequest implements UploadRequest {
  withCredentials = true;
  status = 0;
  responseText = "";
  upload: { onprogress: ((event: UploadProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  headers: Record<string, string> = {};
  private method = "GET";
  private url = "";
  private request?: ClientRequest;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    const boundary = `----pellowmire${randomUUID()}`;
    const bytes = multipart(body as NodeForm, boundary);
    const request = httpRequest(this.url, {
      method: this.method,
      headers: { ...this.headers, "Content-Type": `multipart/form-data; boundary=${boundary}`, "Content-Length": String(bytes.length) },
    });
    this.request = request;
    request.on("response", (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        this.status = response.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this.onload?.();
      });
      response.on("error", () => this.onerror?.());
    });
    request.on("error", () => this.onerror?.());
    request.end(bytes, () => this.upload.onprogress?.({ loaded: bytes.length, total: bytes.length, lengthComputable: true }));
  }

  abort(): void {
    this.request?.destroy();
    this.onabort?.();
  }
}

/** A transport reading each file's bytes from `files` by its address; `requests` records every request made. */
export function nodeUploadTransport(files: Record<string, Uint8Array>): UploadTransport & { requests: NodeUploadRequest[] } {
  const requests: NodeUploadRequest[] = [];
  return {
    requests,
    createRequest() {
      const request = new NodeUploadRequest();
      requests.push(request);
      return request;
    },
    async buildForm(fields, file): Promise<NodeForm> {
      const bytes = files[file.uri];
      if (!bytes) throw new Error(`No test file at ${file.uri}`);
      return { fields, file, bytes };
    },
  };
}
