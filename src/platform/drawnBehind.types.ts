// Content drawn and laid out under a cover (the welcome screen), out of sight, out of the
// finger's, the keyboard's and the screen reader's reach until `behind` is cleared.
import type { ReactNode } from 'react';

export type DrawnBehindProps = { behind: boolean; children: ReactNode };

export type DrawnBehind = (props: DrawnBehindProps) => ReactNode;
