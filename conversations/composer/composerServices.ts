// The composer's operations over a set of device services: pickers, uploads, image sizes, UUIDs, the drafts
// file and the app's state, beside the server requests it sends itself.
import type { AppServices } from "../../platform/services";
import { uploadFile } from "../../core/requests/uploads";
import { createPickers } from "../../core/upload/pickedFile";
import { draftsIn } from "../drafts/drafts";
import { dispatchSlashCommand } from "../requests/commands";
import { editMessage } from "../requests/posting";
import type { ComposerServices } from "./composerStore";

export function composerServices(services: AppServices): ComposerServices {
  const { pickFromLibrary, takePhoto, pickDocument } = createPickers(services.pickers);
  return {
    pick: { library: pickFromLibrary, camera: takePhoto, document: pickDocument },
    uploadFile: (api, workspaceId, file, options) => uploadFile(api, workspaceId, file, options, services.uploadTransport),
    measureImage: services.measureImage,
    randomUUID: services.crypto.randomUUID,
    drafts: draftsIn(services.documentFiles),
    dispatchSlashCommand,
    editMessage,
    onLeaveForeground: services.onLeaveForeground,
  };
}
