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

export const pickerDevice = {
  launchImageLibrary: (options: MediaPickOptions) => ImagePicker.launchImageLibraryAsync(expoOptions(options)),
  launchCamera: (options: MediaPickOptions) => ImagePicker.launchCameraAsync(expoOptions(options)),
  requestCameraPermission: () => ImagePicker.requestCameraPermissionsAsync(),
  getDocument: (options: DocumentPickOptions) => DocumentPicker.getDocumentAsync(options),
};
