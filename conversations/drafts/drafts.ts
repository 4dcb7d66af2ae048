import { useStore } from "../../core/useStore";
import { documentFiles } from "../../platform/documentFiles";
import { DraftStore, fileDraftBackend, type Draft } from "./draftStore";

/** The app's drafts, in "pellowmire-drafts.json" in the document folder. */
export const drafts = new DraftStore(fileDraftBackend(documentFiles));

/** The draft held under a key, following every change. */
export function useDraft(key: string | undefined, store: DraftStore = drafts): Draft | undefined {
  return useStore(store, (held) => (key === undefined ? undefined : held.get(key)));
}
