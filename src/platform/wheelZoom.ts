// Zooming by the mouse wheel, where there is one. Web: react-native-web hands a view's onWheel to
// its element. Phones have no wheel: pinching zooms instead.
import { Platform } from 'react-native';

type WheelLike = { deltaY?: number; nativeEvent?: { deltaY?: number } };

/** Props for the view that zooms; each wheel turn reports its vertical delta. */
export type WheelZoom = (onWheel: (deltaY: number) => void) => object;

export const wheelZoomProps: WheelZoom = Platform.select<WheelZoom>({
  web: (onWheel) => ({
    onWheel: (event: WheelLike) => {
      const deltaY = event.nativeEvent?.deltaY ?? event.deltaY ?? 0;
      if (deltaY !== 0) onWheel(deltaY);
    },
  }),
  default: () => ({}),
});
