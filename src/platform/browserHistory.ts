// Phones: the screen stack has no address and the system back is the stack's own.
import type { BrowserHistory } from './browserHistory.types';

export type { RoutePath } from './browserHistory.types';

export const browserHistory: BrowserHistory = {
  entryPerScreen: false,
  keepHorizontalSwipes: () => undefined,
};
