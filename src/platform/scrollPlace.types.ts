import type { LayoutChangeEvent } from 'react-native';

/**
 * Puts a list shown again after being hidden back at `offset`, the place its own scroll reports
 * last gave. `event` is the list's layout event of the moment it is shown again.
 */
export type RestoreScrollPlace = (event: LayoutChangeEvent, offset: number) => void;
