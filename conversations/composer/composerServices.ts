// The platform's side of the composer: pickers, uploads, image sizes, UUIDs, the drafts file and the app's state.
import { onLeaveForeground } from "../../platform/appState";
import { measureImage } from "../../platform/imageSize";
import { randomUUID } from "../../platform/randomId";
import { drafts } from "../drafts/drafts";
import { pickDocument, pickFromLibrary, takePhoto } from "../../core/upload/pickers";
import { uploadFile } from "../../core/upload/uploadFile";
import { dispatchSlashCommand } from "./commands";
import type { ComposerServices } from "./composerStore";
import { editMessage } from "../services/posting";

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
