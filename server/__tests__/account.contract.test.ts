/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The client's account endpoint functions against the server: logins, registration, passwords,
// the session cookie, and the personal calls that need it.
import '../testing/contractMocks';

import fs from 'node:fs';

import md5 from 'blueimp-md5';

import * as api from '../../src/api';
import { navigateTo } from '../../src/common/navigation';
import { AUTOLOGIN_SALT } from '../../src/common/settings';
import { DEVICE_COOKIE, SESSION_COOKIE } from '../auth/session';
import { setupContractServer } from '../testing/contractServer';
import { TEST_SMS_CODE } from '../testing/harness';
import { writePng } from '../testing/pictureFiles';

/**
 * An account the server must already hold when the tests start: no test here registers it, and the
 * registration cases count on its name being taken.
 */
const DEMO = { loginName: 'demo', passwd: 'lumora2024' };

const server = setupContractServer();
// The tests share one cookie jar. Without this, the session of an earlier test would make the
// refused logins fail their check that no session cookie exists.
beforeEach(() => server.jar.clear());

/**
 * Logs in through the client, so the session cookie lands in the jar as a side effect that later
 * calls rely on. The empty fallback turns a missing user into a failed check on its fields instead
 * of a TypeError here.
 */
async function loginDemo() {
  const answer = await api.login({ ...DEMO, autoLogin: false });
  return answer?.data?.loginedUser ?? {};
}

describe('account login and the session cookie', () => {
  test('a login opens a session that the personal calls then use', async () => {
    const user = await loginDemo();
    expect(user).toMatchObject({ loginName: 'demo', loginType: 1, nickname: 'Lumora读者' });
    expect(typeof user.uid).toBe('string');
    expect(server.jar.get(SESSION_COOKIE)).toBeDefined();

    // The call names no user, so a matching uid means that the server found the user through the
    // cookie.
    const info = await api.getLoginedInfo();
    expect(info?.data?.user?.uid).toBe(user.uid);
  });

  test('the session cookie is HttpOnly and SameSite=Lax, and never the same twice', async () => {
    // A raw fetch, because the attributes are only in the Set-Cookie header; the client function
    // returns the parsed answer without it.
    const response = await fetch(`${server.origin}/esp/app/if/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'loginName=demo&passwd=lumora2024&autoLogin=false',
    });
    const cookies = response.headers.getSetCookie();
    // With the empty fallback, an answer without a session cookie fails both matches below.
    const session = cookies.find((c) => c.startsWith(`${SESSION_COOKIE}=`)) ?? '';
    expect(session).toMatch(/; HttpOnly/);
    expect(session).toMatch(/; SameSite=Lax/);
    const first = server.jar.get(SESSION_COOKIE);
    await loginDemo();
    expect(server.jar.get(SESSION_COOKIE)).not.toBe(first);
  });

  // The first two rows expect the same message, so a refusal does not tell whether the account
  // exists. The third sends three spaces, which must count as an empty name.
  test.each([
    ['a wrong password', { loginName: 'demo', passwd: 'wrong-password' }, '账号或密码错误'],
    ['an unknown account', { loginName: 'nobody', passwd: 'lumora2024' }, '账号或密码错误'],
    ['a blank account', { loginName: '   ', passwd: 'lumora2024' }, '登录账号或密码为空'],
  ])('%s is refused with a message and no session', async (_, params, message) => {
    await expect(api.login({ ...params, autoLogin: false })).rejects.toMatchObject({ message });
    expect(server.jar.get(SESSION_COOKIE)).toBeUndefined();
  });

  test('logout ends the session on the server, not only in the client', async () => {
    await loginDemo();
    // Copied before the logout, which takes the cookie out of the jar; the replay below needs the
    // old value.
    const kept = server.jar.get(SESSION_COOKIE) as string;
    await api.logout();
    expect(server.jar.get(SESSION_COOKIE)).toBeUndefined();
    // Replaying the old cookie does not bring the session back.
    const replay = await fetch(`${server.origin}/esp/app/if/getLoginedInfo`, {
      headers: { cookie: `${SESSION_COOKIE}=${kept}` },
    });
    // The same -1 that personal calls get when nobody is logged in, so the old value no longer
    // stands for a session.
    expect((await replay.json()).status).toBe(-1);
  });
});

describe('personal calls without a session', () => {
  // Filled in by beforeAll, whereas test.each reads the table below earlier, while tests are
  // collected. The rows therefore wrap their calls in functions, which read the picture only when
  // they run.
  let picture: string;
  beforeAll(() => {
    picture = writePng(server.uploadDir, 'head.png', [200, 40, 40]);
  });

  // Each row has to be refused for the missing login, whatever its arguments, so a placeholder uid
  // such as 'x' is enough. The getContents row covers the value 'follow' alone. A new endpoint
  // that needs a session belongs in this table.
  const calls: [string, () => Promise<unknown>][] = [
    ['getLoginedInfo', () => api.getLoginedInfo()],
    ['updateUserInfo', () => api.updateUserInfo({ nickname: '新昵称' })],
    ['changePasswd', () => api.changePasswd({ oldPasswd: 'lumora2024', newPasswd: 'abcdef1' })],
    ['uploadHeadImg', () => api.uploadHeadImg(picture)],
    ['getMyFollowStrus', () => api.getMyFollowStrus()],
    ['getMyFavorContents', () => api.getMyFavorContents({})],
    ['getMyBrowserMarks', () => api.getMyBrowserMarks({})],
    ['getAppHomeStrus', () => api.getAppHomeStrus()],
    ['addAppHomeStru', () => api.addAppHomeStru({ contentStruUid: 'x', isAdd: 1 })],
    ['followStru', () => api.followStru({ contentStruUid: 'x', isFollow: 1 })],
    ['upContent', () => api.upContent({ contentUid: 'x', isUp: 1 })],
    ['favorContent', () => api.favorContent({ contentUid: 'x', isFavor: 1 })],
    ['commentContent', () => api.commentContent({ contentUid: 'x', content: '好' })],
    ['getContents of "follow"', () => api.getContents({ contentStruUid: 'follow' })],
    ['getFollowPosts', () => api.getFollowPosts({})],
    ['getJoinCommunities', () => api.getJoinCommunities()],
    ['joinCommunity', () => api.joinCommunity({ communityUid: 'x', isJoin: 1 })],
    ['followAppUser', () => api.followAppUser({ appUserUid: 'x', isFollow: 1 })],
    ['upPost', () => api.upPost({ postUid: 'x', isUp: 1 })],
    [
      'publishPost',
      () => api.publishPost('x', { content: '你好', imgFiles: { imgFile1: picture } }),
    ],
  ];

  test.each(calls)('%s answers status -1 and the login screen opens', async (_, call) => {
    // The mock collects calls across rows; uncleared, the navigation of an earlier row could
    // satisfy the last check of this one.
    (navigateTo as jest.Mock).mockClear();
    // The client rejects with the server's status as the error's id, so the -1 is visible to the
    // caller as well as opening the login screen.
    await expect(call()).rejects.toMatchObject({ id: -1, message: '请先登录' });
    expect(navigateTo).toHaveBeenCalledWith('LoginStack');
  });
});

describe('registration, password reset and phone login with the SMS code', () => {
  const reader = {
    loginName: 'reader_new',
    phone: '13912345678',
    passwd: 'secret-1',
    name: '新读者',
  };

  test('register, log in, reset the password, log in with the new one', async () => {
    // The second argument is the kind of code: 1 before a registration or a phone login, 0 before
    // a password reset.
    await api.getSmsCode(reader.loginName, 1, reader.phone);
    await api.regist({ ...reader, smscode: TEST_SMS_CODE });
    const first = await api.login({
      loginName: reader.loginName,
      passwd: reader.passwd,
      autoLogin: false,
    });
    // The name given at registration comes back as the nickname, and the login type is 1, as for
    // the demo account.
    expect(first?.data?.loginedUser).toMatchObject({
      loginName: reader.loginName,
      nickname: '新读者',
      loginType: 1,
    });

    // A reset takes a code of its own, of kind 0; the one requested above was for the
    // registration.
    await api.getSmsCode(reader.loginName, 0, reader.phone);
    await api.resetPasswd({
      loginName: reader.loginName,
      phone: reader.phone,
      newPasswd: 'secret-2',
      smscode: TEST_SMS_CODE,
    });
    // Both halves are needed: the old password must stop working, and the new one below must start
    // to.
    await expect(
      api.login({ loginName: reader.loginName, passwd: 'secret-1', autoLogin: false }),
    ).rejects.toMatchObject({
      message: '账号或密码错误',
    });
    await expect(
      api.login({ loginName: reader.loginName, passwd: 'secret-2', autoLogin: false }),
    ).resolves.toMatchObject({ status: 1 });
  });

  // The order matters. One code is requested at the top, and two refused attempts, first with
  // another phone and then with wrong digits, must leave it usable, because the third attempt
  // registers with it without asking again.
  test('a code is used once, and only for the phone and kind it was sent for', async () => {
    const phone = '13700000001';
    await api.getSmsCode('reader_once', 1, phone);
    await expect(
      api.regist({
        loginName: 'reader_once',
        phone: '13700000002',
        passwd: 'secret-1',
        smscode: TEST_SMS_CODE,
        name: '甲',
      }),
    ).rejects.toMatchObject({ message: '请先获取短信验证码' });
    await expect(
      api.regist({
        loginName: 'reader_once',
        phone,
        passwd: 'secret-1',
        smscode: '000000',
        name: '甲',
      }),
    ).rejects.toMatchObject({ message: '验证码错误' });
    await api.regist({
      loginName: 'reader_once',
      phone,
      passwd: 'secret-1',
      smscode: TEST_SMS_CODE,
      name: '甲',
    });
    await expect(
      api.regist({
        loginName: 'reader_twice',
        phone: '13700000003',
        passwd: 'secret-1',
        smscode: TEST_SMS_CODE,
        name: '乙',
      }),
    ).rejects.toMatchObject({ message: '请先获取短信验证码' });
  });

  test.each([
    ['an account already taken', { loginName: 'demo', phone: '13600000001' }, '该账号已被注册'],
    [
      'a phone already taken',
      { loginName: 'someone_else', phone: '13800138000' },
      '该手机号已被注册',
    ],
    [
      'Chinese in the account',
      { loginName: '读者abc', phone: '13600000002' },
      '登录账号中不允许存在中文',
    ],
    [
      'a short password',
      { loginName: 'short_pw', phone: '13600000003', passwd: '123' },
      '密码长度应为6到64位',
    ],
  ])('registration with %s is refused', async (_, fields, message) => {
    // The request for a code has to succeed even for a taken account or phone: these refusals are
    // expected from the registration itself, and a rejection here would fail the test early.
    await api.getSmsCode(fields.loginName, 1, fields.phone);
    // The row's fields are spread last so that they win over the defaults: the short-password row
    // replaces the valid password with one of 3 characters, below the minimum of 6.
    await expect(
      api.regist({ passwd: 'secret-1', name: '读者', smscode: TEST_SMS_CODE, ...fields }),
    ).rejects.toMatchObject({ message });
  });

  test('a phone login makes an account for a new number and finds it again', async () => {
    const phone = '13511112222';
    await api.getSmsCode(phone, 1, phone);
    // The nickname ends in what follows the first seven digits: slice(7) of 13511112222 is 2222,
    // which gives the Lumora用户2222 expected below.
    const first = await api.phonelogin({
      phone,
      smscode: TEST_SMS_CODE,
      nickname: `Lumora用户${phone.slice(7)}`,
    });
    expect(first?.data?.loginedUser).toMatchObject({ loginType: 3, nickname: 'Lumora用户2222' });
    await api.getSmsCode(phone, 1, phone);
    // A different nickname is sent on purpose: getting the same uid back shows that the account is
    // found by its phone.
    const again = await api.phonelogin({ phone, smscode: TEST_SMS_CODE, nickname: '另一个名字' });
    expect(again?.data?.loginedUser?.uid).toBe(first?.data?.loginedUser?.uid);
  });

  test('a password reset needs the phone of that account', async () => {
    // The mismatch is refused when the code is requested, before resetPasswd comes into play.
    await expect(api.getSmsCode('demo', 0, '13900000000')).rejects.toMatchObject({
      message: '账号与手机号不匹配',
    });
  });
});

describe('automatic login on the next start', () => {
  // Stands for an app restart: only the session cookie goes. The device cookie stays in the jar,
  // and automatic login depends on it, as the test that clears the whole jar shows.
  const restart = () => server.jar.delete(SESSION_COOKIE);

  test('by login name: the stored record with its password', async () => {
    const user = await loginDemo();
    restart();
    // The stored record is spread over the demo login, and autoLogin comes last so that nothing in
    // the record can override it.
    const again = await api.login({ ...DEMO, ...user, autoLogin: true });
    expect(again?.data?.loginedUser?.uid).toBe(user.uid);
  });

  test('by phone: the proof is the HMAC-MD5 of the phone keyed with the uid', async () => {
    const phone = '13522223333';
    await api.getSmsCode(phone, 1, phone);
    const user =
      (await api.phonelogin({ phone, smscode: TEST_SMS_CODE, nickname: '手机读者' }))?.data
        ?.loginedUser ?? {};
    restart();
    // Given a second argument, md5 returns the HMAC with that argument as the key. The right phone
    // under a wrong key is refused, and this failure must not spoil the correct attempt that
    // follows.
    await expect(
      api.phonelogin({ phone, autoLogin: true, auth: md5(phone, 'not-the-uid') }),
    ).rejects.toMatchObject({
      message: '自动登录已失效，请重新登录',
    });
    const again = await api.phonelogin({
      phone,
      autoLogin: true,
      auth: md5(phone, user.uid as string),
    });
    expect(again?.data?.loginedUser?.uid).toBe(user.uid);
  });

  test('by user id: the proof is keyed with the shared salt and the login type', async () => {
    const user = (await api.wxlogin('wx-code-1', 1))?.data?.loginedUser ?? {};
    expect(user.loginType).toBe(2);
    restart();
    const uid = user.uid as string;
    // The key is the salt followed by the login type. This account has type 2, so a proof made
    // with 1 differs in the last character of the key alone and must be refused.
    await expect(
      api.autoLogin({ userUid: uid, autoLogin: true, auth: md5(uid, `${AUTOLOGIN_SALT}1`) }),
    ).rejects.toMatchObject({
      message: '自动登录已失效，请重新登录',
    });
    const again = await api.autoLogin({
      userUid: uid,
      autoLogin: true,
      auth: md5(uid, `${AUTOLOGIN_SALT}2`),
    });
    expect(again?.data?.loginedUser?.uid).toBe(uid);
  });

  test('a valid proof from a device that never logged in as that user is refused', async () => {
    const user =
      (await api.qqlogin({ openid: 'qq-openid-1', access_token: 't' }))?.data?.loginedUser ?? {};
    const uid = user.uid as string;
    // Built just like the proof accepted in the previous test, with the type taken from the
    // record, so the cleared jar is the only reason left for the refusal.
    const auth = md5(uid, `${AUTOLOGIN_SALT}${user.loginType}`);
    server.jar.clear();
    await expect(api.autoLogin({ userUid: uid, autoLogin: true, auth })).rejects.toMatchObject({
      message: '自动登录已失效，请重新登录',
    });
  });

  test('logging out forgets the device as well', async () => {
    const user = (await api.wxlogin('wx-code-2', 1))?.data?.loginedUser ?? {};
    const uid = user.uid as string;
    // Guards the replay below: without a device cookie it would send the text "undefined" and be
    // refused for the wrong reason.
    expect(server.jar.get(DEVICE_COOKIE)).toBeDefined();
    const device = server.jar.get(DEVICE_COOKIE);
    await api.logout();
    // Sent by hand, because the logout has ended the client's own use of this cookie. The proof
    // itself is right (type 2, as for the other wxlogin account), so the refusal comes from the
    // forgotten device.
    const replay = await fetch(`${server.origin}/esp/app/if/autoLogin/${uid}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        cookie: `${DEVICE_COOKIE}=${device}`,
      },
      body: `autoLogin=true&auth=${md5(uid, `${AUTOLOGIN_SALT}2`)}`,
    });
    // A refused login answers 0, unlike the -1 of a personal call without a session.
    expect((await replay.json()).status).toBe(0);
  });
});

describe('profile', () => {
  test('changes are kept and a head picture is stored and served', async () => {
    await loginDemo();
    await api.updateUserInfo({
      nickname: '晨读者',
      sex: '女',
      birthday: '1990-05-01',
      province: '四川省',
      city: '成都市',
      signature: '读书',
    });
    const picture = writePng(server.uploadDir, 'face.png', [10, 120, 200]);
    const uploaded = await api.uploadHeadImg(picture);
    const address = uploaded?.data as string;
    // The stored name is 32 hex digits chosen by the server; of the uploaded face.png only the
    // extension remains.
    expect(address).toMatch(new RegExp(`^${server.origin}/esp/files/uploads/[0-9a-f]{32}\\.png$`));

    const user = (await api.getLoginedInfo())?.data?.user;
    // The sex is sent as text and comes back as a number, here 2 for 女; the picture's address
    // appears in the profile without a further update call.
    expect(user).toMatchObject({
      nickname: '晨读者',
      sex: 2,
      birthday: '1990-05-01',
      province: '四川省',
      city: '成都市',
      signature: '读书',
      imgUrl: address,
    });
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the bytes with the local file, so a server that re-encoded or cut the picture would
    // fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(fs.readFileSync(picture))).toBe(true);
  });

  test('a password change takes effect and needs the old password', async () => {
    // An account of its own, so that the demo password the other tests log in with stays as it is.
    await api.getSmsCode('pw_changer', 1, '13344445555');
    await api.regist({
      loginName: 'pw_changer',
      phone: '13344445555',
      passwd: 'first-pw',
      smscode: TEST_SMS_CODE,
      name: '改密',
    });
    await api.login({ loginName: 'pw_changer', passwd: 'first-pw', autoLogin: false });
    // Tried before the valid change, which then also shows that a refused attempt left the first
    // password in force.
    await expect(
      api.changePasswd({ oldPasswd: 'not-it', newPasswd: 'second-pw' }),
    ).rejects.toMatchObject({ message: '原密码错误' });
    await api.changePasswd({ oldPasswd: 'first-pw', newPasswd: 'second-pw' });
    // The session that changed it stays; the new password logs in.
    await expect(api.getLoginedInfo()).resolves.toMatchObject({ status: 1 });
    await expect(
      api.login({ loginName: 'pw_changer', passwd: 'second-pw', autoLogin: false }),
    ).resolves.toMatchObject({ status: 1 });
  });

  test('provinces come with their cities', async () => {
    // Called without a login: the jar is empty here, so this list has to be open to readers with
    // no session.
    const provinces = (await api.getProvinceCities())?.data ?? [];
    const zhejiang = provinces.find((p) => p.title === '浙江省');
    // arrayContaining accepts further cities and any order; a missing province gives undefined and
    // fails.
    expect(zhejiang?.children?.map((c) => c.title)).toEqual(
      expect.arrayContaining(['杭州市', '温州市']),
    );
  });
});
