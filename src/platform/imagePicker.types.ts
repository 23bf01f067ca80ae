// Picking one picture from the camera or the photo album, cropped for its use.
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
