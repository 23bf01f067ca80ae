// Web: nothing here uses the phones' gesture system (the stack's swipe-back and the pager read
// touches without it), so the build leaves it out and the root is a plain view.
import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

export const GestureRoot: GestureRootType = View;
