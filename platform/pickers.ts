import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";

// The system's photo library, camera and document pickers; both libraries bring their own web variant
// (a file input), so this adapter serves every platform.

export interface MediaPickOptions {
  mediaTypes: ("images" | "videos")[];
  allowsMultipleSelection: boolean;
  quality: number;
  /** Ask for the most compatible representation of the asset (no HEIF/HEVC passthrough). */
  preferCompatible: boolean;
}

export interface DocumentPickOptions {
  type: string;
  multiple: boolean;
  copyToCacheDirectory: boolean;
}

/** What the photo library and the camera give for one item. */
export interface ImageAsset {
  uri: string;
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
  /** Milliseconds. */
  duration?: number | null;
}

/** What the document picker gives for one document. */
export interface DocumentAsset {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

export interface PickResult<A> {
  canceled: boolean;
  assets?: readonly A[] | null;
}

/** The platform's pickers, as the pick operations use them. */
export interface PickerDevice {
  launchImageLibrary(options: MediaPickOptions): Promise<PickResult<ImageAsset>>;
  launchCamera(options: MediaPickOptions): Promise<PickResult<ImageAsset>>;
  requestCameraPermission(): Promise<{ granted: boolean }>;
  getDocument(options: DocumentPickOptions): Promise<PickResult<DocumentAsset>>;
}

function expoOptions(options: MediaPickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: options.mediaTypes,
    allowsMultipleSelection: options.allowsMultipleSelection,
    quality: options.quality,
    preferredAssetRepresentationMode: options.preferCompatible
      ? ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible
      : ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Automatic,
  };
}

export const pickerDevice: PickerDevice = {
  launchImageLibrary: (options: MediaPickOptions) => ImagePicker.launchImageLibraryAsync(expoOptions(options)),
  launchCamera: (options: MediaPickOptions) => ImagePicker.launchCameraAsync(expoOptions(options)),
  requestCameraPermission: () => ImagePicker.requestCameraPermissionsAsync(),
  getDocument: (options: DocumentPickOptions) => DocumentPicker.getDocumentAsync(options),
};
