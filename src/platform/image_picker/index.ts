import { imagePickerAdapter } from './image_picker';

export { PHOTO_MAX_WIDTH, PHOTO_QUALITY } from './limits';

/** One picked gallery image, not yet read. */
export interface PickedImage {
  /** The image at most 512 px wide as JPEG at quality 0.6, in standard Base64; fails when it cannot be read. */
  readBase64(): Promise<string>;
}

/** The gallery picker for one image. */
export interface ImagePickerPort {
  /** Opens the gallery; none when the user picks nothing. Fails when the picker cannot open. */
  pickImage(): Promise<PickedImage | null>;
}

let current: ImagePickerPort = imagePickerAdapter;

export function imagePicker(): ImagePickerPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setImagePicker(port: ImagePickerPort | null): void {
  current = port ?? imagePickerAdapter;
}
