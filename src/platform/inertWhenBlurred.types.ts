// A tab's page, out of the keyboard's and the screen reader's reach while its tab is not shown.
import type { ReactNode } from 'react';

export type InertWhenBlurredProps = { children: ReactNode };

export type InertWhenBlurred = (props: InertWhenBlurredProps) => ReactNode;
