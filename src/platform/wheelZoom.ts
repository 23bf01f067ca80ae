// Phones have no wheel: pinching zooms instead.
import type { WheelZoom } from './wheelZoom.types';

export const wheelZoomProps: WheelZoom = () => ({});
