export type MediaSource = 'gallery' | 'camera';

export interface MediaPicker {
  /** The chosen pictures, at most `max`; empty when the user cancelled. */
  pickImages(options: { multiple: boolean; max?: number }): Promise<File[]>;
  /** One picture, or null when the user cancelled. */
  pickImage(options: { source: MediaSource }): Promise<File | null>;
  pickVideo(options: { source: MediaSource }): Promise<File | null>;
}
