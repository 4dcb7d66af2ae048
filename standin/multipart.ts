import { fail } from "./http";

// Just enough of multipart/form-data for uploads: named parts, an optional file name and type, raw bytes.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from("\r\n");
const HEADERS_END = Buffer.from("\r\n\r\n");

function dispositionParam(header: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(header);
  return m ? m[1].replace(/\\(.)/g, "$1") : undefined;
}

export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !m) fail(400, "Send the file as multipart/form-data.");
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const delimiter = Buffer.concat([CRLF, boundary]);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) fail(400, "The multipart body has no parts.");
  at += boundary.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString() === "--") return parts;
    if (body.subarray(at, at + 2).equals(CRLF)) at += 2;
    const headersEnd = body.indexOf(HEADERS_END, at);
    if (headersEnd < 0) fail(400, "A multipart part has no end of headers.");
    const next = body.indexOf(delimiter, headersEnd + HEADERS_END.length);
    if (next < 0) fail(400, "The multipart body is cut short.");
    const headers = body.subarray(at, headersEnd).toString("utf8").split("\r\n");
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? "";
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = dispositionParam(disposition, "name");
    if (name === undefined) fail(400, "A multipart part has no name.");
    parts.push({
      name,
      filename: dispositionParam(disposition, "filename"),
      contentType: type?.slice(type.indexOf(":") + 1).trim() || undefined,
      data: body.subarray(headersEnd + HEADERS_END.length, next),
    });
    at = next + delimiter.length;
  }
}
