import { fetch } from "undici";

import type { Fetcher } from "./api";

// For tests that talk to the stand-in over real HTTP (jest node environment): jest-expo replaces the
// global fetch with a stub, so these use Node's own (undici).

// Expo's jest runtime also swaps the web-stream classes for a polyfill under which undici's fetch never
// finishes reading a body larger than one stream chunk (about 16 KB); these tests get Node's own back.
const webStreams = jest.requireActual("node:stream/web") as typeof import("node:stream/web");
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

export const httpFetch = fetch as unknown as Fetcher;
