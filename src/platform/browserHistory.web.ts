// Web: every screen pushed on the root stack is a history entry (React Navigation's linking, with
// the addresses of linkState.ts), whose navigation state stays in memory, so back and forward
// bring screens back as they were.
import type { BrowserHistory } from './browserHistory.types';

export type { RoutePath } from './browserHistory.types';

const SWIPE_STYLE = 'html, body { overscroll-behavior-x: none; }';

export const browserHistory: BrowserHistory = {
  entryPerScreen: true,
  keepHorizontalSwipes: () => {
    if (typeof document === 'undefined' || document.getElementById('keep-swipes')) return;
    const style = document.createElement('style');
    style.id = 'keep-swipes';
    style.textContent = SWIPE_STYLE;
    document.head.appendChild(style);
  },
};
