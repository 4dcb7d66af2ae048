// Multipart uploads over XMLHttpRequest, the one HTTP client that reports upload progress.

export interface UploadProgressEvent {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** The part of XMLHttpRequest an upload uses. */
export interface UploadRequest {
  withCredentials: boolean;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: UploadProgressEvent) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  abort(): void;
}

/** The file of an upload: where to read it, and the name and type it is sent under. */
export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}

export interface UploadTransport {
  createRequest(): UploadRequest;
  /** A multipart body: the text fields in order, then the file under "file". */
  buildForm(fields: readonly (readonly [string, string])[], file: UploadFilePart): Promise<unknown>;
}

export const uploadTransport: UploadTransport = {
  createRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
  async buildForm(fields, file) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // React Native's FormData takes a file by address and streams it from there when the request is sent.
    form.append("file", { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    return form;
  },
};
