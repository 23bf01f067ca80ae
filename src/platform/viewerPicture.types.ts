// A picture of the viewer, made ready to draw at no more than the pixels the screen can show.
export interface ViewerPictureSource {
  /** What the picture is drawn from. */
  uri: string;
  /** Lets go of what was made for it (a shrunk copy's memory). */
  release(): void;
}

/**
 * Gets `uri` ready for drawing at most `maxWidth` x `maxHeight` pixels; rejects when the
 * picture cannot be had (not found, no network).
 */
export type PrepareViewerPicture = (
  uri: string,
  maxWidth: number,
  maxHeight: number,
) => Promise<ViewerPictureSource>;

/** The native image view's own way of decoding at the drawn size (Android's `resizeMethod`). */
export type ViewerImageResize = 'resize' | undefined;
