// Sessions live in a random HttpOnly cookie; the database keeps only a hash of it. A second,
// longer-lived cookie marks a device that logged in before: the automatic logins (whose proofs
// are computed from values the client holds in the clear) are honoured only together with it.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { cookiesOf, setCookie } from '../http/cookies';
import { NotInSession } from '../http/errors';
import type { UserRow } from '../records';
import { sha256 } from '../util';

export const SESSION_COOKIE = 'lumora_sid';
export const DEVICE_COOKIE = 'lumora_device';
const SESSION_DAYS = 7;
const DEVICE_DAYS = 30;
const DAY_MS = 86400000;
// The device cookie only needs to reach the login endpoints.
const DEVICE_PATH = '/esp/app/if';

const known = new WeakMap<FastifyRequest, UserRow | null>();

function cookieOptions(request: FastifyRequest, days: number, path: string) {
  return {
    path,
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: request.protocol === 'https',
    maxAge: days * 86400,
  };
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The logged-in user of a request, if its session cookie is valid. */
export function currentUser(ctx: Ctx, request: FastifyRequest): UserRow | undefined {
  const cached = known.get(request);
  if (cached !== undefined) return cached ?? undefined;
  const token = cookiesOf(request)[SESSION_COOKIE];
  let user: UserRow | undefined;
  if (token && token.length <= 100) {
    user = ctx
      .sql(
        `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(sha256(token), ctx.now().getTime()) as UserRow | undefined;
  }
  known.set(request, user ?? null);
  return user;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (!user) throw new NotInSession();
  return user;
}

/** Logs the user in on this client: a new session, and the device mark renewed. */
export function startSession(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  user: UserRow,
) {
  const nowMs = ctx.now().getTime();
  ctx.sql('DELETE FROM sessions WHERE expires_at <= ?').run(nowMs);
  ctx.sql('DELETE FROM device_tokens WHERE expires_at <= ?').run(nowMs);
  const old = cookiesOf(request)[SESSION_COOKIE];
  if (old) ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(sha256(old));
  const session = newToken();
  ctx
    .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(session), user.id, nowMs + SESSION_DAYS * DAY_MS);
  setCookie(reply, SESSION_COOKIE, session, cookieOptions(request, SESSION_DAYS, '/'));

  const oldDevice = cookiesOf(request)[DEVICE_COOKIE];
  if (oldDevice) ctx.sql('DELETE FROM device_tokens WHERE token_hash = ?').run(sha256(oldDevice));
  const device = newToken();
  ctx
    .sql('INSERT INTO device_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(device), user.id, nowMs + DEVICE_DAYS * DAY_MS);
  setCookie(reply, DEVICE_COOKIE, device, cookieOptions(request, DEVICE_DAYS, DEVICE_PATH));
  known.set(request, user);
}

/** Whether this client logged in as the user before (and has not logged out since). */
export function deviceKnown(ctx: Ctx, request: FastifyRequest, userId: number): boolean {
  const token = cookiesOf(request)[DEVICE_COOKIE];
  if (!token || token.length > 100) return false;
  const row = ctx
    .sql('SELECT user_id FROM device_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now().getTime()) as { user_id: number } | undefined;
  return row?.user_id === userId;
}

export function endSession(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const session = cookiesOf(request)[SESSION_COOKIE];
  if (session) ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(sha256(session));
  const device = cookiesOf(request)[DEVICE_COOKIE];
  if (device) ctx.sql('DELETE FROM device_tokens WHERE token_hash = ?').run(sha256(device));
  setCookie(reply, SESSION_COOKIE, '', { ...cookieOptions(request, 0, '/') });
  setCookie(reply, DEVICE_COOKIE, '', { ...cookieOptions(request, 0, DEVICE_PATH) });
  known.set(request, null);
}

/** After a password change or reset: every other session and device of the user ends. */
export function revokeOthers(ctx: Ctx, userId: number, request?: FastifyRequest) {
  const keep = request ? cookiesOf(request)[SESSION_COOKIE] : undefined;
  ctx
    .sql('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keep ? sha256(keep) : '');
  ctx.sql('DELETE FROM device_tokens WHERE user_id = ?').run(userId);
}
