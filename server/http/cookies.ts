// The few cookie operations the sessions need. (The cookie plugin loads its parser as an ES
// module on demand, which the contract tests' in-process module loader cannot do.)
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface CookieOptions {
  path: string;
  httpOnly: boolean;
  sameSite: 'lax' | 'strict';
  secure: boolean;
  /** Seconds; 0 removes the cookie. */
  maxAge: number;
}

const NAME = /^[A-Za-z0-9_-]+$/;
const VALUE = /^[A-Za-z0-9_\-.~]*$/;
const parsed = new WeakMap<FastifyRequest, Record<string, string>>();

export function cookiesOf(request: FastifyRequest): Record<string, string> {
  const known = parsed.get(request);
  if (known) return known;
  const out: Record<string, string> = {};
  const header = request.headers.cookie;
  for (const part of (typeof header === 'string' ? header : '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    // The first of two equal names wins, as browsers send the most specific path first.
    if (NAME.test(name) && !(name in out)) out[name] = value;
  }
  parsed.set(request, out);
  return out;
}

export function setCookie(
  reply: FastifyReply,
  name: string,
  value: string,
  options: CookieOptions,
) {
  if (!NAME.test(name) || !VALUE.test(value))
    throw new Error(`cookie ${name} has characters a cookie cannot carry`);
  const attributes = [
    `${name}=${value}`,
    `Path=${options.path}`,
    `Max-Age=${Math.max(0, Math.floor(options.maxAge))}`,
    `SameSite=${options.sameSite === 'lax' ? 'Lax' : 'Strict'}`,
  ];
  if (options.maxAge <= 0) attributes.push('Expires=Thu, 01 Jan 1970 00:00:00 GMT');
  if (options.httpOnly) attributes.push('HttpOnly');
  if (options.secure) attributes.push('Secure');
  // Fastify keeps every value given for set-cookie.
  reply.header('set-cookie', attributes.join('; '));
}
