// SMS codes. No message gateway exists here: the code is written to the server log, and a
// setting can fix its value for tests and demos.
import crypto from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from '../http/errors';

export const PHONE = /^1[3-9]\d{9}$/;
const VALID_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

/** 1: registration and phone login; 0: password reset. */
export type CodeKind = 0 | 1;

interface CodeRow {
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

export function sendCode(ctx: Ctx, log: FastifyBaseLogger, phone: string, kind: CodeKind): void {
  const nowMs = ctx.now().getTime();
  const last = ctx.sql('SELECT * FROM sms_codes WHERE phone = ? AND kind = ?').get(phone, kind) as
    CodeRow | undefined;
  const wait = ctx.settings.smsIntervalSeconds * 1000;
  if (last && nowMs - last.sent_at < wait) {
    const seconds = Math.ceil((wait - (nowMs - last.sent_at)) / 1000);
    throw new ApiError(`验证码发送过于频繁，请${seconds}秒后再试`);
  }
  const code = ctx.settings.smsCode ?? String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  ctx
    .sql(
      `INSERT INTO sms_codes (phone, kind, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone, kind) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, kind, code, nowMs, nowMs + VALID_MS);
  log.info({ phone, kind }, `短信验证码 ${code}（${kind === 1 ? '注册/登录' : '重置密码'}）`);
}

/** Checks and consumes a code; every failure is a refusal with the reason. */
export function useCode(ctx: Ctx, phone: string, kind: CodeKind, code: string): void {
  const row = ctx.sql('SELECT * FROM sms_codes WHERE phone = ? AND kind = ?').get(phone, kind) as
    CodeRow | undefined;
  if (!row) throw new ApiError('请先获取短信验证码');
  if (row.expires_at <= ctx.now().getTime()) throw new ApiError('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取');
  const expected = Buffer.from(row.code);
  const given = Buffer.from(code.trim());
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    ctx
      .sql('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND kind = ?')
      .run(phone, kind);
    throw new ApiError('验证码错误');
  }
  ctx.sql('DELETE FROM sms_codes WHERE phone = ? AND kind = ?').run(phone, kind);
}
