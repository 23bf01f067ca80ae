// Which addresses from the server the client may open for the reader. Only absolute http(s)
// addresses: on the web a `javascript:` or `data:` address would run in our own origin, and a
// relative one would open a page of our own site. Never the application server's endpoints:
// opened by us they would act with the reader's session (log him out, follow a channel).
import { SERVER_URL } from './settings';

// Scheme, "//" and a host character right away: browsers strip leading blanks and inner tabs or
// line breaks before reading the scheme, so anything looser could hide another scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !CONTROL_CHARACTERS.test(url);
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// What a lenient server may read the same as its canonical path: escapes (also of "/" and
// "."), backslashes, doubled slashes and letter case.
function loosePath(pathname: string): string {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // A broken escape: compare as written.
  }
  path = path.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
  return (
    parsed(`http://h${path.startsWith('/') ? '' : '/'}${path}`)?.pathname ?? path
  ).toLowerCase();
}

/**
 * Whether the address is an endpoint of the application server (its "/app/if/" paths). Opened by
 * the client, such an address would act in the reader's session (log him out, follow a channel).
 * The host alone decides, not scheme or port: the session cookies go by host.
 */
export function isServerApiAddress(url: string, serverUrl: string = SERVER_URL): boolean {
  const target = parsed(url);
  const server = parsed(serverUrl);
  if (!target || !server || target.hostname !== server.hostname) return false;
  const api = `${loosePath(server.pathname).replace(/\/+$/, '')}/app/if`;
  const path = loosePath(target.pathname);
  return path === api || path.startsWith(`${api}/`) || path.startsWith(`${api};`);
}

/** An address the client may open for the reader: a web address, not one of the server's API. */
export function isOpenableAddress(url: unknown): url is string {
  return isWebAddress(url) && !isServerApiAddress(url);
}
