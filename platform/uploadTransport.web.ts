// The web build sends the file's bytes as a Blob; pickers there hand out blob: addresses.
import type { UploadRequest, UploadTransport } from "./uploadTransport";

export type { UploadFilePart, UploadProgressEvent, UploadRequest, UploadTransport } from "./uploadTransport";

export const uploadTransport: UploadTransport = {
  createRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
  async buildForm(fields, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error("Could not read the file.");
    const bytes = await response.blob();
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append("file", new Blob([bytes], { type: file.type }), file.name);
    return form;
  },
};
