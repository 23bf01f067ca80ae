// Picking pictures from the camera or the photo album, cropped for their use.
export type ImageSource = 'camera' | 'album';

export interface ImageCrop {
  /** Output size in pixels; the crop frame keeps this aspect. */
  width: number;
  height: number;
  /** A round crop frame where the platform offers one (the picture itself stays rectangular). */
  circular?: boolean;
}

/**
 * Resolves with the local address of the cropped picture, or null when the reader cancelled.
 * Rejects when the camera or album cannot be used (permission refused, no camera).
 */
export type PickImage = (source: ImageSource, crop: ImageCrop) => Promise<string | null>;

/**
 * Several pictures from the album, each cropped, in the order the picker returns them;
 * an empty list when the reader cancelled. Rejects when the album cannot be used.
 */
export type PickImages = (crop: ImageCrop) => Promise<string[]>;
