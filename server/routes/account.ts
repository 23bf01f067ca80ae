// Logins (account, phone code, automatic, WeChat, QQ), registration, passwords, the profile and
// the reader's own lists (followed channels, favourites, history).
import crypto from 'node:crypto';

import md5 from 'blueimp-md5';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { deviceKnown, endSession, requireUser, revokeOthers, startSession } from '../auth/session';
import { PHONE, sendCode, useCode } from '../auth/sms';
import {
  clientOf,
  createAccountBackoff,
  createLoginLockout,
  createRateLimit,
  TOO_OFTEN,
} from '../auth/throttle';
import { type Ctx, originOf } from '../context';
import { ApiError, ok } from '../http/errors';
import { afterRefer, orderBy, pageLimit, readRefer, type ReferKey } from '../http/paging';
import { identifier, Params, pathFlag } from '../http/params';
import { CHANGES_STATE, endpoint, formOf, pathOf, queryOf } from '../http/route';
import { readUpload, removeUpload, storePictures } from '../http/uploads';
import type { ContentRow, MarkRow, StruRow, UserRow } from '../records';
import * as rec from '../records';
import { newUid } from '../util';

/**
 * Tested only at registration. Login looks a name up exactly as sent, without trimming, so keeping
 * spaces out of new names matters there.
 */
const LOGIN_NAME = /^[A-Za-z0-9_.@-]{2,32}$/;
/**
 * Shared by the WeChat code and the QQ openid, whose values are stored as the account's key. It is
 * narrower than `identifier`, which lets spaces and other printable characters through.
 */
const CODE_KEY = /^[A-Za-z0-9_-]{1,128}$/;
const MINUTE_MS = 60 * 1000;

/**
 * These numbers are stored in `users.login_type`, and /autoLogin mixes the stored number into its
 * digest. Renumbering them would put new rows at odds with those already written.
 */
const LOGINTYPE_QQ = 0;
const LOGINTYPE_NORMAL = 1;
const LOGINTYPE_WX = 2;
const LOGINTYPE_PHONE = 3;

/**
 * Both ends are inclusive and nothing is trimmed, so spaces count towards the length. The forms
 * cap the field at 200 first: 65 to 200 characters get this message, longer ones the malformed
 * refusal of `Params.text`.
 */
function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 64) throw new ApiError('密码长度应为6到64位');
}

/**
 * Callers must go on with the returned text, not their input: it is trimmed, and the lookups by
 * phone compare exactly.
 */
function phoneOf(value: unknown): string {
  const phone = identifier(value, 'phone').trim();
  if (!PHONE.test(phone)) throw new ApiError('手机号格式不正确');
  return phone;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first and a
 * mismatch ends as false. For equal lengths the time taken does not show where the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Registers every account endpoint on `app`. The limiters are made once per call and shared by the
 * handlers through this closure; one made inside a handler would start counting afresh with each
 * request.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const lockout = createLoginLockout(ctx.now);
  // The lockout is asked with client and name together, this one with the lower-cased name alone.
  // Failures for "Bob" from one client and "BOB" from another therefore add up here.
  const accountBackoff = createAccountBackoff(ctx.now);
  // Unknown names are counted too, so the answers do not tell which accounts exist.
  const accountKey = (loginName: string) => loginName.toLowerCase();
  const loginRate = createRateLimit(ctx.now, ctx.settings.loginsPerMinute, MINUTE_MS);
  const smsRate = createRateLimit(ctx.now, ctx.settings.smsPerHour, 60 * MINUTE_MS);
  /** Counts a login-type request of the client against its limit. */
  const loginAttempt = (request: FastifyRequest, userId?: number): string => {
    // The client key is returned so that /login can use the same one for its lockout. A limit of 0
    // switches the counting off, as `take` is then not called.
    const client = clientOf(ctx, request, userId);
    if (ctx.settings.loginsPerMinute > 0 && !loginRate.take(client)) throw new ApiError(TOO_OFTEN);
    return client;
  };
  // The column name goes into the SQL text itself, so it must stay one of these fixed names and
  // never come from a request. The value is bound as a parameter.
  const userBy = (column: 'uid' | 'login_name' | 'phone' | 'wx_key' | 'qq_key', value: string) =>
    ctx.sql(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;

  // Fields left out are stored as NULL. Accounts made by phone, WeChat or QQ thus have no password
  // hash, which /changePasswd checks for. Looking for an existing account is the caller's job.
  const createUser = (fields: {
    loginName?: string;
    phone?: string;
    passHash?: string;
    loginType: number;
    wxKey?: string;
    qqKey?: string;
    nickname: string;
  }): UserRow => {
    const info = ctx
      .sql(
        `INSERT INTO users (uid, login_name, phone, pass_hash, login_type, wx_key, qq_key, nickname, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newUid(),
        fields.loginName ?? null,
        fields.phone ?? null,
        fields.passHash ?? null,
        fields.loginType,
        fields.wxKey ?? null,
        fields.qqKey ?? null,
        fields.nickname,
        ctx.nowText(),
      );
    // Read back by its new row id, so the caller gets the complete row, including columns the
    // INSERT does not name.
    return ctx.sql('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
  };

  // The common end of every successful login. Registration does not come through here, so a new
  // user still has to log in.
  const loggedIn = (request: FastifyRequest, reply: FastifyReply, user: UserRow) => {
    startSession(ctx, request, reply, user);
    return ok({ loginedUser: rec.loginedUser(user, originOf(request, ctx)) });
  };

  // One text for an unknown account, a wrong digest and an unknown device, so the answer does not
  // tell which of them failed.
  const AUTO_LOGIN_FAILED = '自动登录已失效，请重新登录';

  endpoint(app, 'POST', '/login', async (request, reply) => {
    const form = formOf(request);
    const loginName = form.text('loginName', 64);
    const passwd = form.text('passwd', 200);
    if (!loginName?.trim() || !passwd) throw new ApiError('登录账号或密码为空');
    const user = userBy('login_name', loginName);
    const client = loginAttempt(request, user?.id);
    lockout.check(client, loginName);
    // A device already known for this account skips the per-name backoff altogether: it is neither
    // checked, counted nor cleared. Failures sent from elsewhere therefore do not hold back the
    // owner's device, while the lockout for client and name still applies.
    const ownDevice = user !== undefined && deviceKnown(ctx, request, user.id);
    if (!ownDevice) accountBackoff.check(accountKey(loginName));
    // Unknown accounts cost the same scrypt work, so answers do not tell which accounts exist.
    const good = await verifyPassword(
      passwd,
      user?.pass_hash ?? 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA',
    );
    // `!user` is tested as well as the result, so a name without a row is refused whatever the
    // comparison with the placeholder hash gave. Both counters rise only here, after a password
    // was really tried.
    if (!user || !good) {
      lockout.fail(client, loginName);
      if (!ownDevice) accountBackoff.fail(accountKey(loginName));
      throw new ApiError('账号或密码错误');
    }
    lockout.clear(client, loginName);
    if (!ownDevice) accountBackoff.clear(accountKey(loginName));
    return loggedIn(request, reply, user);
  });

  endpoint(app, 'POST', '/phonelogin/:phone', async (request, reply) => {
    const phone = phoneOf(pathOf(request).phone);
    const form = formOf(request);
    // Counted before the two ways part, so digest attempts and code attempts use up the same
    // limit.
    loginAttempt(request, userBy('phone', phone)?.id);
    if (form.text('autoLogin', 10) === 'true' && form.has('auth')) {
      const user = userBy('phone', phone);
      const auth = form.required('auth', 64);
      // With blueimp-md5 a second argument is the key, so this is an HMAC-MD5 of the phone keyed
      // by the uid, in hex. The digest alone is not enough: the device must be known for the user
      // too.
      if (!user || !sameText(md5(phone, user.uid), auth) || !deviceKnown(ctx, request, user.id)) {
        throw new ApiError(AUTO_LOGIN_FAILED);
      }
      return loggedIn(request, reply, user);
    }
    const smscode = form.text('smscode', 10);
    if (!smscode?.trim()) throw new ApiError('请输入验证码');
    // Kind 1 is the code for logging in and registering, kind 0 the one for resetting a password.
    // The result is not read, so a wrong code can stop the login only by throwing.
    useCode(ctx, phone, 1, smscode);
    // A long nickname is cut to 20 here, where /regist refuses it. It matters only when the
    // account is created; a blank one falls back to the phone's tail, so 13800001234 becomes
    // "Lumora用户1234".
    const nickname = form.text('nickname', 100)?.trim().slice(0, 20);
    // Lookup and insert run without an await between them, so two requests in this process cannot
    // both find no account and create it twice.
    const user =
      userBy('phone', phone) ??
      createUser({
        phone,
        loginType: LOGINTYPE_PHONE,
        nickname: nickname || `Lumora用户${phone.slice(7)}`,
      });
    return loggedIn(request, reply, user);
  });

  endpoint(app, 'POST', '/autoLogin/:userUid', async (request, reply) => {
    const userUid = identifier(pathOf(request).userUid, 'userUid');
    const auth = formOf(request).required('auth', 64);
    const user = userBy('uid', userUid);
    loginAttempt(request, user?.id);
    // The key is the salt followed by the login type: salt "s" and type 1 give "s1". Changing the
    // salt setting makes every digest held by clients fail.
    const expected = user ? md5(user.uid, `${ctx.settings.autoLoginSalt}${user.login_type}`) : '';
    if (!user || !sameText(expected, auth) || !deviceKnown(ctx, request, user.id)) {
      throw new ApiError(AUTO_LOGIN_FAILED);
    }
    return loggedIn(request, reply, user);
  });

  // No WeChat or QQ service is reachable here: the code (or openid) itself names the account.
  endpoint(app, 'POST', '/wxlogin/:code/:second', async (request, reply) => {
    const code = identifier(pathOf(request).code, 'code');
    if (!CODE_KEY.test(code)) throw new ApiError('微信授权信息有误');
    loginAttempt(request, userBy('wx_key', code)?.id);
    // The first login with a code creates the account and later ones find it. As with phone
    // logins, no await may come between the two steps.
    const user =
      userBy('wx_key', code) ??
      createUser({ wxKey: code, loginType: LOGINTYPE_WX, nickname: '微信用户' });
    return loggedIn(request, reply, user);
  });

  endpoint(app, 'POST', '/qqlogin/:openid', async (request, reply) => {
    const openid = identifier(pathOf(request).openid, 'openid');
    if (!CODE_KEY.test(openid)) throw new ApiError('QQ授权信息有误');
    loginAttempt(request, userBy('qq_key', openid)?.id);
    // Works as the WeChat login does, on `qq_key`.
    const user =
      userBy('qq_key', openid) ??
      createUser({ qqKey: openid, loginType: LOGINTYPE_QQ, nickname: 'QQ用户' });
    return loggedIn(request, reply, user);
  });

  endpoint(
    app,
    'GET',
    '/getSmsCode/:loginName/:phone/:kind',
    async (request) => {
      const p = pathOf(request);
      const loginName = identifier(p.loginName, 'loginName');
      const phone = phoneOf(p.phone);
      const kind = pathFlag(p.kind, 'kind');
      // Taken before the account is looked up, so requests with a mismatched name and phone use up
      // the allowance as well.
      if (ctx.settings.smsPerHour > 0 && !smsRate.take(clientOf(ctx, request)))
        throw new ApiError(TOO_OFTEN);
      // Only a reset code requires that the account exists and owns the phone. For kind 1 the
      // phone may be new, and the name in the path merely has to be a valid identifier.
      if (kind === 0) {
        const user = userBy('login_name', loginName);
        if (!user || user.phone !== phone) throw new ApiError('账号与手机号不匹配');
      }
      sendCode(ctx, request.log, phone, kind);
      return ok();
    },
    CHANGES_STATE,
  );

  endpoint(app, 'POST', '/regist', async (request) => {
    const form = formOf(request);
    // The order of the keys must match the destructuring below. The blank check in between is what
    // makes the cast to `string[]` true.
    const values = ['loginName', 'phone', 'passwd', 'smscode', 'name'].map((k) =>
      form.text(k, 200),
    );
    if (values.some((v) => !v?.trim())) throw new ApiError('请输入完整的注册信息');
    loginAttempt(request);
    const [loginName, phoneText, passwd, smscode, name] = values as string[];
    if (/[\u4e00-\u9fa5]/.test(loginName)) throw new ApiError('登录账号中不允许存在中文');
    if (!LOGIN_NAME.test(loginName)) throw new ApiError('登录账号应为2到32位字母、数字或 _ . @ -');
    const phone = phoneOf(phoneText);
    checkPassword(passwd);
    if (name.trim().length > 20) throw new ApiError('昵称不能超过20个字');
    if (userBy('login_name', loginName)) throw new ApiError('该账号已被注册');
    if (userBy('phone', phone)) throw new ApiError('该手机号已被注册');
    // Placed after the cheap checks, so a form refused for its name, password or nickname never
    // gets as far as using the code.
    useCode(ctx, phone, 1, smscode);
    const passHash = await hashPassword(passwd);
    // Checked again after the hashing: another registration may have taken the name meanwhile.
    if (userBy('login_name', loginName) || userBy('phone', phone))
      throw new ApiError('该账号已被注册');
    // Nothing is awaited between the second lookup and this insert; an await here would reopen the
    // gap that lookup closes.
    createUser({ loginName, phone, passHash, loginType: LOGINTYPE_NORMAL, nickname: name.trim() });
    return ok();
  });

  endpoint(app, 'POST', '/resetPasswd', async (request) => {
    const form = formOf(request);
    const values = ['loginName', 'phone', 'newPasswd', 'smscode'].map((k) => form.text(k, 200));
    if (values.some((v) => !v?.trim())) throw new ApiError('请输入重置密码信息');
    loginAttempt(request);
    const [loginName, phoneText, newPasswd, smscode] = values as string[];
    const phone = phoneOf(phoneText);
    checkPassword(newPasswd);
    const user = userBy('login_name', loginName);
    // An unknown name and a wrong phone give the same answer.
    if (!user || user.phone !== phone) throw new ApiError('账号与手机号不匹配');
    useCode(ctx, phone, 0, smscode);
    ctx
      .sql('UPDATE users SET pass_hash = ? WHERE id = ?')
      .run(await hashPassword(newPasswd), user.id);
    // Called without the request, unlike in /changePasswd: whoever resets a password has no
    // session to keep.
    revokeOthers(ctx, user.id);
    // Failures collected with the forgotten password should not delay the first login with the new
    // one.
    lockout.clearName(loginName);
    accountBackoff.clear(accountKey(loginName));
    return ok();
  });

  endpoint(app, 'POST', '/changePasswd', async (request) => {
    const user = requireUser(ctx, request);
    const form = formOf(request);
    const oldPasswd = form.text('oldPasswd', 200);
    const newPasswd = form.text('newPasswd', 200);
    if (!oldPasswd?.trim()) throw new ApiError('请输入原密码');
    if (!newPasswd?.trim()) throw new ApiError('请输入新密码');
    if (!user.pass_hash) throw new ApiError('当前账号未设置密码，请使用找回密码设置');
    // This endpoint tests a password too, so its attempts count against the same limit as logins.
    loginAttempt(request, user.id);
    if (!(await verifyPassword(oldPasswd, user.pass_hash))) throw new ApiError('原密码错误');
    checkPassword(newPasswd);
    ctx
      .sql('UPDATE users SET pass_hash = ? WHERE id = ?')
      .run(await hashPassword(newPasswd), user.id);
    // The request is passed along so that the session making the change can be told from the
    // others.
    revokeOthers(ctx, user.id, request);
    return ok();
  });

  endpoint(
    app,
    'GET',
    '/logout',
    async (request, reply) => {
      endSession(ctx, request, reply);
      return ok();
    },
    CHANGES_STATE,
  );

  endpoint(app, 'GET', '/getLoginedInfo', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ user: rec.loginedUser(user, originOf(request, ctx)) });
  });

  endpoint(app, 'POST', '/updateUserInfo', async (request) => {
    const user = requireUser(ctx, request);
    const form = formOf(request);
    // Starts as a copy of the stored row, because the UPDATE writes all six columns: a field not
    // sent is written back unchanged. There is no await from reading the user to writing, so no
    // other request's change can be overwritten in between.
    const next = { ...user };
    const nickname = form.text('nickname', 100);
    // Absent and blank differ here: an absent nickname keeps the stored one, a blank one clears it
    // to NULL. The signature follows the same rule.
    if (nickname !== undefined) {
      if (nickname.trim().length > 20) throw new ApiError('昵称不能超过20个字');
      next.nickname = nickname.trim() || null;
    }
    const signature = form.text('signature', 200);
    if (signature !== undefined) {
      if (signature.trim().length > 30) throw new ApiError('签名不能超过30个字');
      next.signature = signature.trim() || null;
    }
    // Picked values (sex, birthday, area): an empty value leaves the stored one as it is.
    const sex = form.text('sex', 10)?.trim();
    if (sex) {
      if (sex !== '男' && sex !== '女' && sex !== '1' && sex !== '2')
        throw new ApiError('性别有误');
      // Stored as 1 for 男 and 2 for 女; the check above leaves no other input.
      next.sex = sex === '男' || sex === '1' ? 1 : 2;
    }
    const birthday = form.text('birthday', 20)?.trim();
    if (birthday) next.birthday = birthdayOf(birthday, ctx.now());
    for (const key of ['province', 'city'] as const) {
      const value = form.text(key, 100)?.trim();
      if (value) {
        if (value.length > 20) throw new ApiError('所在城市有误');
        next[key] = value;
      }
    }
    ctx
      .sql(
        'UPDATE users SET nickname = ?, signature = ?, sex = ?, birthday = ?, province = ?, city = ? WHERE id = ?',
      )
      .run(
        next.nickname,
        next.signature,
        next.sex,
        next.birthday,
        next.province,
        next.city,
        user.id,
      );
    return ok();
  });

  endpoint(app, 'POST', '/uploadHeadImg', async (request) => {
    const user = requireUser(ctx, request);
    const upload = await readUpload(request, ctx);
    const file = upload.files.get('file');
    // Exactly one file, in the field "file". Extra files are refused before anything is stored or
    // counted against the allowance.
    if (!file || upload.files.size !== 1) throw new ApiError('请选择一张图片');
    const [stored] = await storePictures(ctx, user.id, [file]);
    // Only the latest head picture is kept (read again: another upload may have ended meanwhile).
    const previous = ctx.sql('SELECT img_url FROM users WHERE id = ?').get(user.id) as
      { img_url: string | null } | undefined;
    // The read above and this write have no await between them, so of two simultaneous uploads the
    // later one sees the earlier one's path and removes that file. Deleting comes last, so the row
    // does not point to a file already gone.
    ctx.sql('UPDATE users SET img_url = ? WHERE id = ?').run(stored, user.id);
    await removeUpload(ctx, previous?.img_url);
    return ok(rec.absolute(originOf(request, ctx), stored));
  });

  endpoint(app, 'GET', '/getProvinceCities', async () => {
    const rows = ctx.sql('SELECT * FROM regions ORDER BY sort, id').all() as {
      id: number;
      uid: string;
      title: string;
      parent_id: number | null;
    }[];
    // Rows without a parent are the provinces, and their direct children become the cities.
    // Filtering keeps the query's order, so both levels stay sorted.
    const provinces = rows.filter((r) => r.parent_id === null);
    return ok(
      provinces.map((p) => ({
        uid: p.uid,
        title: p.title,
        children: rows
          .filter((c) => c.parent_id === p.id)
          .map((c) => ({ uid: c.uid, title: c.title })),
      })),
    );
  });

  endpoint(app, 'GET', '/getMyFollowStrus', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request, ctx);
    // `kind = 'city'` evaluates to 0 or 1, which puts city channels after all the others, each
    // group then by `sort`.
    const all = ctx.sql("SELECT * FROM strus ORDER BY kind = 'city', sort").all() as StruRow[];
    const followed = ctx
      .sql(
        'SELECT f.stru_id FROM stru_follows f JOIN strus s ON s.id = f.stru_id WHERE f.user_id = ? ORDER BY s.sort',
      )
      .all(user.id) as { stru_id: number }[];
    return ok({
      allStrus: all.map((s) => rec.stru(s, origin)),
      followedStruIds: followed.map((f) => f.stru_id),
    });
  });

  // Sort key for both lists of marks. The mark id passed beside it settles the order of marks with
  // equal times, so that a page boundary is unambiguous.
  const MARK_KEYS: ReferKey[] = [{ param: 'lastTime', column: 'm.last_time', kind: 'time' }];
  // Builds the handler for one kind of mark; favourites and history differ in nothing else.
  const marksPage = (kind: 'favor' | 'browse') => async (request: FastifyRequest) => {
    const user = requireUser(ctx, request);
    const q: Params = queryOf(request);
    // The reference mark is looked up with the user and kind as well as its id, so another
    // reader's mark yields no row. The alias `lastTime` matches the param name in `MARK_KEYS`.
    const refer = readRefer(
      q,
      MARK_KEYS,
      (id) =>
        ctx
          .sql('SELECT last_time AS lastTime FROM marks WHERE id = ? AND user_id = ? AND kind = ?')
          .get(id, user.id, kind) as Record<string, unknown> | undefined,
    );
    const after = afterRefer(MARK_KEYS, 'm.id', refer);
    // `after.sql` brings its own placeholders, so its arguments must sit between the kind and the
    // limit, in the order of the text.
    const marks = ctx
      .sql(
        `SELECT m.* FROM marks m WHERE m.user_id = ? AND m.kind = ? AND ${after.sql}
         ORDER BY ${orderBy(MARK_KEYS, 'm.id')} LIMIT ?`,
      )
      .all(user.id, kind, ...after.args, pageLimit(q)) as MarkRow[];
    // The ids travel as one JSON array, so the statement is the same for any page length and an
    // empty page simply finds nothing. Contents come in no set order, and one that no longer
    // exists is left out; the marks carry the order.
    const contents = ctx
      .sql('SELECT * FROM contents WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(marks.map((m) => m.content_id))) as ContentRow[];
    const origin = originOf(request, ctx);
    return ok({
      appUserMarks: marks.map(rec.mark),
      contents: contents.map((c) => rec.content(c, origin)),
    });
  };
  endpoint(app, 'GET', '/getMyFavorContents', marksPage('favor'));
  endpoint(app, 'GET', '/getMyBrowserMarks', marksPage('browse'));
}

/**
 * Accepts one-digit months and days and returns the padded form: "2001-2-3" becomes "2001-02-03".
 */
function birthdayOf(text: string, now: Date): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const bad = new ApiError('生日格式有误');
  if (!m) throw bad;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // `Date` rolls impossible days over instead of failing: 2023-2-30 becomes 2 March, whose month
  // no longer matches. Years 0 to 99 are read as 19xx and fail the year comparison.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) throw bad;
  // The date is local midnight, so today is still accepted and tomorrow is not.
  if (y < 1900 || date.getTime() > now.getTime()) throw bad;
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}
