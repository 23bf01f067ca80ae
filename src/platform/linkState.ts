// The root stack and an address, both ways: the address names the top screen and its one plain
// parameter; an address opens the home screen with the screen it names above it. The web's
// history and the phones' links read and write addresses the same way.
import type { RoutePath } from './browserHistory.types';

export type RouteLike = { name: string; params?: object };
export type StateLike = { index?: number; routes: readonly RouteLike[] };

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
    if (value === null && !entry.optional) return homeOnly;
    params = value === null ? undefined : { [entry.param]: value };
  }
  return { index: 1, routes: [{ name: home.name }, { name: entry.name, params }] };
}
