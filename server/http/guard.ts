// Requests that change something must come from our own pages. Cookies are scoped by host, not
// port, and SameSite treats every port of 127.0.0.1 as the same site: a page served elsewhere on
// this machine would act in the reader's session unless the origin is checked.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Route config of an endpoint that changes state although it is asked with GET. */
export interface RouteFlags {
  changesState?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    changesState?: boolean;
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hostPort(url: URL): string {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return `${url.hostname.toLowerCase()}:${port}`;
}

/** host:port of an address, or undefined when it is no http(s) address. */
function addressHost(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? hostPort(url) : undefined;
  } catch {
    return undefined;
  }
}

/** host:port the request was sent to, read from its Host header. */
function ownHost(request: FastifyRequest, scheme: string): string | undefined {
  const host = request.headers.host;
  if (!host || /[\s/@?#\\]/.test(host)) return undefined;
  return addressHost(`${scheme}//${host}`);
}

/**
 * Whether a request may change state: its Origin (or, when a browser sends none, its
 * Sec-Fetch-Site, and last its Referer) names this server. A request with none of them comes
 * from no web page (the phone client's HTTP stack sends none) and is let through.
 */
export function fromOwnPages(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') {
    // "null": a sandboxed frame, a file page or a redirect across origins.
    const from = addressHost(origin);
    const scheme = origin.toLowerCase().startsWith('https:') ? 'https:' : 'http:';
    return from !== undefined && from === ownHost(request, scheme);
  }
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin' || site === 'none';
  const referer = request.headers.referer;
  if (typeof referer === 'string') {
    const from = addressHost(referer);
    const scheme = referer.toLowerCase().startsWith('https:') ? 'https:' : 'http:';
    return from !== undefined && from === ownHost(request, scheme);
  }
  return true;
}

export function changesState(request: FastifyRequest): boolean {
  if (!SAFE_METHODS.has(request.method)) return true;
  return request.routeOptions.config?.changesState === true;
}

const FRAME_POLICY = "frame-ancestors 'none'";

/** Pages may not be framed by anyone (clickjacking); other answers are left as they are. */
export function denyFraming(reply: FastifyReply) {
  const type = String(reply.getHeader('content-type') ?? '');
  if (!type.startsWith('text/html')) return;
  reply.header('X-Frame-Options', 'DENY');
  const csp = reply.getHeader('content-security-policy');
  if (csp === undefined) reply.header('Content-Security-Policy', FRAME_POLICY);
  else if (!/frame-ancestors/i.test(String(csp)))
    reply.header('Content-Security-Policy', `${String(csp)}; ${FRAME_POLICY}`);
}
