// Web: react-native-web hands a view's onWheel to its element.
import type { WheelZoom } from './wheelZoom.types';

type WheelLike = { deltaY?: number; nativeEvent?: { deltaY?: number } };

export const wheelZoomProps: WheelZoom = (onWheel) => ({
  onWheel: (event: WheelLike) => {
    const deltaY = event.nativeEvent?.deltaY ?? event.deltaY ?? 0;
    if (deltaY !== 0) onWheel(deltaY);
  },
});
