import type { LocalFile } from '../fileUpload/types';

export type ImageSource = 'gallery' | 'camera';

/** Lets the user choose one picture from the gallery or take one with the camera. */
export interface ImagePickerPort {
  /** Resolves with the picture, or null when the user cancelled (or refused access). */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
}
