import { useStore } from "../../core/useStore";
import type { DocumentFiles } from "../../platform/services";
import { onePer } from "../../shared/onePer";
import { DraftStore, fileDraftBackend, type Draft } from "./draftStore";

/**
 * The drafts in "pellowmire-drafts.json" of a document folder: one store per folder, so the app, with the
 * platform's one folder, has one store of drafts.
 */
export const draftsIn = onePer((files: DocumentFiles) => new DraftStore(fileDraftBackend(files)));

/** The draft held under a key, following every change. */
export function useDraft(key: string | undefined, store: DraftStore): Draft | undefined {
  return useStore(store, (held) => (key === undefined ? undefined : held.get(key)));
}
