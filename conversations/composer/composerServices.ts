// The platform's side of the composer: pickers, uploads, image sizes, UUIDs, the drafts file and the app's state.
import { onLeaveForeground } from "../../platform/appState";
import { measureImage } from "../../platform/imageSize";
import { randomUUID } from "../../platform/randomId";
import { drafts } from "../drafts/drafts";
import { pickDocument, pickFromLibrary, takePhoto } from "../upload/pickers";
import { uploadFile } from "../requests/uploads";
import type { ComposerServices } from "./composerStore";
import { dispatchSlashCommand } from "../requests/commands";
import { editMessage } from "../requests/posting";

export const composerServices: ComposerServices = {
  pick: { library: pickFromLibrary, camera: takePhoto, document: pickDocument },
  uploadFile: (api, workspaceId, file, options) => uploadFile(api, workspaceId, file, options),
  measureImage,
  randomUUID,
  drafts,
  dispatchSlashCommand,
  editMessage,
  onLeaveForeground,
};
