import { File, Paths } from "expo-file-system";

/** Text files by name in the app's document folder. */
export interface DocumentFiles {
  /** The file's text, or nothing when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /** Creates the file when missing and replaces its whole content. */
  write(name: string, text: string): Promise<void>;
  /** Renames a file; without `overwrite` an existing target is an error and stays as it is. */
  move(from: string, to: string, options: { overwrite: boolean }): Promise<void>;
}

const inDocuments = (name: string) => new File(Paths.document, name);

export const documentFiles: DocumentFiles = {
  async read(name) {
    const file = inDocuments(name);
    return file.exists ? file.text() : undefined;
  },
  async write(name, text) {
    const file = inDocuments(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async move(from, to, { overwrite }) {
    const target = inDocuments(to);
    if (!overwrite && target.exists) throw new Error(`${to} already exists.`);
    await inDocuments(from).move(target, { overwrite });
  },
};
