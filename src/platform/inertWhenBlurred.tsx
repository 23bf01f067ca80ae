// Phones: the tab navigator takes a hidden tab out of what the screen reader and the keyboard
// reach by itself.
import type { InertWhenBlurred as InertWhenBlurredType } from './inertWhenBlurred.types';

export const InertWhenBlurred: InertWhenBlurredType = ({ children }) => children;
