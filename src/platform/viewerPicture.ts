// Phones: the image views decode at the size they draw (iOS by itself, Android with
// `resizeMethod="resize"`), so the address is drawn as it is.
import type {
  PrepareViewerPicture,
  ViewerImageResize,
  ViewerPictureSource,
} from './viewerPicture.types';

const NOTHING_HELD = () => undefined;

export const prepareViewerPicture: PrepareViewerPicture = (uri) =>
  Promise.resolve<ViewerPictureSource>({ uri, release: NOTHING_HELD });

export const VIEWER_IMAGE_RESIZE: ViewerImageResize = 'resize';
