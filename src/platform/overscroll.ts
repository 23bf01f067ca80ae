// How near the bottom (in points) a scroll must come to count as reaching it. iOS scroll views
// bounce, so the reader can pull the page past its bottom: negative, the bottom edge must be
// pulled this far past the end. Android and the web do not scroll past the end, so a pull past
// the bottom can never be seen: count reaching within this distance of the bottom instead.
import { Platform } from 'react-native';

export const BOTTOM_EDGE: number = Platform.select({ ios: -50, default: 50 });
