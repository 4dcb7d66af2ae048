import type { Upload } from "../types";
import { AudioCard } from "./AudioCard";
import { artifactKindLabel, attachmentKind, classifyArtifact } from "./classify";
import { FileCard } from "./FileCard";
import { ImageTile } from "./ImageTile";
import { VideoTile } from "./VideoTile";

export interface MediaAttachmentProps {
  upload: Upload;
  onOpenImage: (upload: Upload) => void;
  onOpenArtifact: (upload: Upload) => void;
  onShare: (upload: Upload) => void;
}

/** The tile or card of one upload, chosen by its kind. */
export function MediaAttachment({ upload, onOpenImage, onOpenArtifact, onShare }: MediaAttachmentProps) {
  const share = () => onShare(upload);
  switch (attachmentKind(upload)) {
    case "image":
      return <ImageTile upload={upload} onOpen={() => onOpenImage(upload)} onShare={share} />;
    case "video":
      return <VideoTile upload={upload} onShare={share} />;
    case "audio":
      return <AudioCard upload={upload} />;
    case "document":
      return (
        <FileCard upload={upload} label={artifactKindLabel(classifyArtifact(upload))} onOpen={() => onOpenArtifact(upload)} onShare={share} />
      );
    default:
      return <FileCard upload={upload} onOpen={share} onShare={share} />;
  }
}
