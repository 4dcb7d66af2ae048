import { pickerDevice } from "../../platform/pickers";
import { createPickers } from "./pickedFile";

/** The app's pickers over the platform's photo library, camera and document picker. */
export const { pickFromLibrary, takePhoto, pickDocument } = createPickers(pickerDevice);
