// Phones: the native pager leaves a swipe to the innermost horizontal scroller by itself.
import type { UseOwnHorizontalSwipes } from './ownSwipes.types';

export const useOwnHorizontalSwipes: UseOwnHorizontalSwipes = () => undefined;
