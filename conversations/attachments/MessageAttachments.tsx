import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { errorMessage } from "../../core/api";
import { useSession } from "../../core/session";
import { InlineError } from "../../design/components";
import { useMounted } from "../../design/kit";
import type { Upload } from "../types";
import { useOpenViewer } from "../viewers/ViewerLayer";
import { useAttachmentServices } from "./AttachmentServices";
import { attachmentKind } from "./classify";
import { MediaAttachment } from "./MediaAttachment";

/** A message's attachments in order and the line of a failed share; the viewers they open draw in the screen's layer. */
export function MessageAttachments({ attachments }: { attachments?: Upload[] | null }) {
  const { api } = useSession();
  const { access } = useAttachmentServices();
  const openViewer = useOpenViewer();
  const mounted = useMounted();
  const [shareError, setShareError] = useState<string | undefined>(undefined);
  const images = useMemo(() => (attachments ?? []).filter((upload) => attachmentKind(upload) === "image"), [attachments]);

  if (!attachments || attachments.length === 0) return null;

  const openImage = (upload: Upload) => {
    const at = images.findIndex((image) => image.id === upload.id);
    openViewer({ kind: "images", images, index: at < 0 ? 0 : at });
  };
  const openArtifact = (upload: Upload) => openViewer({ kind: "artifact", upload });

  const share = (upload: Upload) => {
    if (!api) return;
    setShareError(undefined);
    access.shareUpload(api, upload).catch((error: unknown) => {
      if (mounted.current) setShareError(errorMessage(error, "Could not open the file."));
    });
  };

  return (
    <View style={styles.list}>
      {attachments.map((upload) => (
        <MediaAttachment key={upload.id} upload={upload} onOpenImage={openImage} onOpenArtifact={openArtifact} onShare={share} />
      ))}
      <InlineError message={shareError} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6, marginTop: 6 },
});
