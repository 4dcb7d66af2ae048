import { createContext, createElement, useCallback, useContext, useRef, useState, type ReactNode } from "react";

import type { Upload } from "../types";
import { ArtifactViewer } from "./ArtifactViewer";

type ImageViewerModule = typeof import("./ImageViewer");

// The image viewer's code, with the gesture and animation libraries under it, runs when an image is first
// opened: held from the start, those libraries alone took more than a megabyte of every signed-in page.
function ImageViewer(props: Parameters<ImageViewerModule["ImageViewer"]>[0]) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return createElement((require("./ImageViewer") as ImageViewerModule).ImageViewer, props);
}

/** What a message's tiles open: the message's images from one position, or one document. */
export type ViewerRequest = { kind: "images"; images: Upload[]; index: number } | { kind: "artifact"; upload: Upload };

const OpenViewerContext = createContext<((request: ViewerRequest) => void) | null>(null);

/**
 * The layer a conversation's viewers draw in, above all of its content. A viewer opened from a message is
 * mounted here rather than inside the message row, so that no press in the viewer can reach the row (a press
 * on the row opens its thread), on the phone as in the browser, and the viewer outlives the row being redrawn.
 */
export function ViewerLayer({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<{ request: ViewerRequest; opening: number } | undefined>(undefined);
  const openings = useRef(0);
  const open = useCallback((request: ViewerRequest) => setShown({ request, opening: ++openings.current }), []);
  const close = useCallback(() => setShown(undefined), []);
  const request = shown?.request;

  return (
    <OpenViewerContext.Provider value={open}>
      {children}
      {request?.kind === "images" && request.images.length > 0 ? (
        <ImageViewer key={shown?.opening} images={request.images} index={request.index} onClose={close} />
      ) : null}
      {request?.kind === "artifact" ? <ArtifactViewer key={shown?.opening} upload={request.upload} onClose={close} /> : null}
    </OpenViewerContext.Provider>
  );
}

/** Opens a viewer in the layer of the screen around. */
export function useOpenViewer(): (request: ViewerRequest) => void {
  const open = useContext(OpenViewerContext);
  if (!open) throw new Error("useOpenViewer must be used inside ViewerLayer");
  return open;
}
