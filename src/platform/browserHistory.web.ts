// Web: the root stack through React Navigation's linking. Each screen pushed is a history entry
// whose navigation state (parameters that are records or actions included) stays in memory, so
// back and forward bring screens back as they were; the address names only the top screen and
// its one plain parameter, so that a reload or a stray entry opens something sensible.
import type { BrowserHistory, RootLinking, RoutePath } from './browserHistory.types';

export type { RoutePath } from './browserHistory.types';

type RouteLike = { name: string; params?: object };
type StateLike = { index?: number; routes: readonly RouteLike[] };

/** The address of the root stack's top screen. */
export function addressOf(state: StateLike, routes: readonly RoutePath[]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const entry = top && routes.find((route) => route.name === top.name);
  if (!entry || entry.path === '') return '/';
  const value = entry.param
    ? (top.params as Record<string, unknown> | undefined)?.[entry.param]
    : undefined;
  const plain = typeof value === 'string' || typeof value === 'number';
  const query = plain ? `?${new URLSearchParams({ [entry.param!]: String(value) })}` : '';
  return `/${encodeURIComponent(entry.path)}${query}`;
}

/** The root stack an address opens: the home screen, and above it the screen it names. */
export function stateOf(address: string, routes: readonly RoutePath[]) {
  const home = routes.find((route) => route.home);
  if (!home) return undefined;
  const homeOnly = { routes: [{ name: home.name }] };
  const [pathname = '', search = ''] = address.split('?');
  let segment: string;
  try {
    segment = decodeURIComponent(pathname.replace(/^\/+/, '').split('/')[0] ?? '');
  } catch {
    return homeOnly;
  }
  const entry = segment === '' ? undefined : routes.find((route) => route.path === segment);
  if (!entry || entry.memoryOnly) return homeOnly;
  let params: Record<string, string> | undefined;
  if (entry.param) {
    const value = new URLSearchParams(search).get(entry.param);
    if (value === null) return homeOnly;
    params = { [entry.param]: value };
  }
  return { index: 1, routes: [{ name: home.name }, { name: entry.name, params }] };
}

const SWIPE_STYLE = 'html, body { overscroll-behavior-x: none; }';

export const browserHistory: BrowserHistory = {
  rootLinking: (routes): RootLinking => ({
    prefixes: [],
    getPathFromState: (state) => addressOf(state, routes),
    getStateFromPath: (address) => stateOf(address, routes),
  }),
  keepHorizontalSwipes: () => {
    if (typeof document === 'undefined' || document.getElementById('keep-swipes')) return;
    const style = document.createElement('style');
    style.id = 'keep-swipes';
    style.textContent = SWIPE_STYLE;
    document.head.appendChild(style);
  },
};
