// Phones: the gesture system's root view. Importing this module also installs the gesture
// system, which must happen before anything is drawn.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

export const GestureRoot: GestureRootType = GestureHandlerRootView;
