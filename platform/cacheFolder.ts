import { File, Paths } from "expo-file-system";

// Files by name in the app's cache folder, which the system may clear.

/** Files by name in the platform's cache folder. */
export interface CacheFolder {
  exists(name: string): boolean;
  /** The local address other device services take. */
  uri(name: string): string;
  /** Fetches `url` into the named file; may leave part of the body there when it fails. */
  download(url: string, name: string, headers: Record<string, string>): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Removes the file when it exists. */
  remove(name: string): void;
}

const file = (name: string) => new File(Paths.cache, name);

export function exists(name: string): boolean {
  return file(name).exists;
}

export function uri(name: string): string {
  return file(name).uri;
}

/** Streams a reply into the named file; a reply cut short can leave part of it there. */
export async function download(url: string, name: string, headers: Record<string, string>): Promise<void> {
  await File.downloadFileAsync(url, file(name), { headers, idempotent: true });
}

export async function move(from: string, to: string): Promise<void> {
  await file(from).move(file(to), { overwrite: true });
}

export function remove(name: string): void {
  const target = file(name);
  if (target.exists) target.delete();
}
