import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { errorMessage } from "../../core/api";
import { useSession } from "../../core/session";
import { Text } from "../../design/components";
import { useMounted } from "../../design/kit";
import type { Upload } from "../types";
import { ArtifactViewer } from "../viewers/ArtifactViewer";
import { ImageViewer } from "../viewers/ImageViewer";
import { useAttachmentServices } from "./AttachmentServices";
import { attachmentKind } from "./classify";
import { MediaAttachment } from "./MediaAttachment";

/** A message's attachments in order, the line of a failed share, and the viewer opened from them. */
export function MessageAttachments({ attachments }: { attachments?: Upload[] | null }) {
  const { api } = useSession();
  const { access } = useAttachmentServices();
  const mounted = useMounted();
  const [viewerIndex, setViewerIndex] = useState<number | undefined>(undefined);
  const [artifact, setArtifact] = useState<Upload | undefined>(undefined);
  const [shareError, setShareError] = useState<string | undefined>(undefined);
  const images = useMemo(() => (attachments ?? []).filter((upload) => attachmentKind(upload) === "image"), [attachments]);

  if (!attachments || attachments.length === 0) return null;

  const openImage = (upload: Upload) => {
    const at = images.findIndex((image) => image.id === upload.id);
    setViewerIndex(at < 0 ? 0 : at);
  };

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
        <MediaAttachment key={upload.id} upload={upload} onOpenImage={openImage} onOpenArtifact={setArtifact} onShare={share} />
      ))}
      {shareError ? (
        <Text variant="caption" tone="danger" accessibilityRole="alert">
          {shareError}
        </Text>
      ) : null}
      {viewerIndex !== undefined && images.length > 0 ? (
        <ImageViewer images={images} index={viewerIndex} onClose={() => setViewerIndex(undefined)} />
      ) : null}
      {artifact ? <ArtifactViewer upload={artifact} onClose={() => setArtifact(undefined)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6, marginTop: 6 },
});
