// Phones: the tab navigator takes a hidden tab out of what the screen reader and the keyboard
// reach by itself.
import type { ReactNode } from 'react';

export function InertWhenBlurred({ children }: { children: ReactNode }) {
  return children;
}
