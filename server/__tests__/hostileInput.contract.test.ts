/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// Hostile requests: SQL quotes, very long values, traversal in picture names, oversized bodies,
// missing and forged cookies. Each gets an envelope or a 4xx (never a 500), and none changes
// another reader's data. Malformed ones of the ordinary kind are in badInput.contract.test.ts.
import fs from 'node:fs';
import path from 'node:path';

import { PNG_SIGNATURE } from '../http/uploads';
import { rawCall, startTestServer, TEST_SMS_CODE, type TestServer } from '../testing/harness';

const API = '/esp/app/if';
/**
 * Closes a quoted literal, adds a condition that is true for any row and comments out what
 * follows. In a query joined from strings it would match rows that the value does not name.
 */
const SQL = `' OR '1'='1' --`;
const SQL_DROP = `x'); DROP TABLE users; --`;
/**
 * Long for one value, yet far below the body limit case: a login form carrying it twice is about
 * 40,000 bytes, while the "over 1 MB" case sends 1100 * 1024 = 1,126,400 characters in one field.
 */
const LONG = 'x'.repeat(20000);
const VICTIM_PHONE = '13900000001';

let server: TestServer;
/**
 * Filled in by beforeAll. The case tables are built while the file loads, when these are still
 * empty strings, so they must read them inside functions.
 */
const known = { channel: '', article: '', circle: '', victimUid: '' };
let victimBefore: unknown;

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

const png = () => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64)]);

/**
 * A string value becomes a text field and a Buffer a file part, named after its field ("file.png")
 * unless a file name is given. No Content-Type is set here, because fetch has to write the
 * multipart boundary into that header itself.
 */
function upload(parts: [string, Buffer | string, string?][]): RequestInit {
  const body = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value)]), fileName ?? `${name}.png`);
  }
  return { method: 'POST', body };
}

const login = (loginName = 'demo', passwd = 'lumora2024') =>
  rawCall(server, `${API}/login`, form({ loginName, passwd, autoLogin: 'false' }));

/** What the victim's own session sees of his record and lists. */
async function victimView() {
  // The jar is emptied before the login and again at the end, so the victim's cookies mix with no
  // other reader's. A caller that was logged in has lost its session when this returns.
  server.jar.clear();
  await rawCall(server, `${API}/getSmsCode/${VICTIM_PHONE}/${VICTIM_PHONE}/1`);
  const answer = await rawCall(
    server,
    `${API}/phonelogin/${VICTIM_PHONE}`,
    form({ smscode: TEST_SMS_CODE, nickname: '受害读者' }),
  );
  const { uid, ...user } = answer.body.data.loginedUser;
  const follows = (await rawCall(server, `${API}/getMyFollowStrus`)).body.data;
  const favours = (await rawCall(server, `${API}/getMyFavorContents`)).body.data;
  server.jar.clear();
  // Each call logs the victim in again, so the login time differs between two views. It is set to
  // undefined, which toEqual treats like a missing property.
  return { uid: uid as string, user: { ...user, lastLoginTime: undefined }, follows, favours };
}

beforeAll(async () => {
  server = await startTestServer();
  // The order matters: the article is looked up in the channel found here. The victim's view comes
  // last and is taken before the first case runs, so it can serve as the "before" picture.
  known.channel = (await rawCall(server, `${API}/getContentStrus`)).body.data[0].uid;
  known.article = (
    await rawCall(server, `${API}/getContents?contentStruUid=${known.channel}`)
  ).body.data.contents[0].uid;
  known.circle = (await rawCall(server, `${API}/getRecommendPosts`)).body.data.communities[0].uid;
  const victim = await victimView();
  known.victimUid = victim.uid;
  victimBefore = { ...victim, user: victim.user };
});
afterAll(() => server.close());

/**
 * A title and a function that builds the address and request. The function runs inside the test,
 * after beforeAll, so the ids it puts in the address are the real ones.
 */
type Case = [string, () => [string, RequestInit?]];

/**
 * Accepts two shapes. A 200 must carry an envelope with a numeric status, and a text message too
 * if that status is not 1; any other answer must lie in 400 to 499. So a 200 with status 0 and a
 * message passes, while a 302 or a 500 fails. It does not tell success from refusal: tests that
 * need a refusal check for it themselves.
 */
function expectHandled(result: { httpStatus: number; body: any }) {
  expect(result.httpStatus).toBeLessThan(500);
  if (result.httpStatus === 200) {
    expect(typeof result.body?.status).toBe('number');
    if (result.body.status !== 1) expect(typeof result.body.message).toBe('string');
  } else {
    expect(result.httpStatus).toBeGreaterThanOrEqual(400);
  }
}

const asGuest: Case[] = [
  ['SQL in a login name', () => [`${API}/login`, form({ loginName: SQL, passwd: SQL })]],
  [
    'SQL that would drop a table',
    () => [`${API}/login`, form({ loginName: SQL_DROP, passwd: 'x' })],
  ],
  [
    'SQL in a search text',
    () => [`${API}/getSearchContents?searchText=${encodeURIComponent(SQL)}`],
  ],
  ['SQL in an article id', () => [`${API}/getContent/${encodeURIComponent(SQL)}`]],
  ['SQL in a channel key', () => [`${API}/getContents?contentStruUid=${encodeURIComponent(SQL)}`]],
  [
    'SQL in a refer time',
    () => [
      `${API}/getContents?contentStruUid=hotContent&referId=1&publishTime=${encodeURIComponent(SQL)}`,
    ],
  ],
  ['SQL in a city code', () => [`${API}/getCityContents?cityCode=${encodeURIComponent(SQL)}`]],
  [
    'a 20 000 character login name',
    () => [`${API}/login`, form({ loginName: LONG, passwd: LONG })],
  ],
  ['a 20 000 character search text', () => [`${API}/getSearchContents?searchText=${LONG}`]],
  ['a 20 000 character path value', () => [`${API}/getContent/${LONG}`]],
  [
    'a form body over 1 MB',
    () => [`${API}/login`, form({ loginName: 'demo', passwd: 'x'.repeat(1100 * 1024) })],
  ],
  ['a NUL in a path value', () => [`${API}/getContent/a%00b`]],
  ['a broken percent escape', () => [`${API}/getContent/%E4%ZZ`]],
  ['an encoded slash in a path value', () => [`${API}/getContent/..%2F..%2Fpackage.json`]],
  ['traversal in a picture name', () => ['/esp/files/uploads/..%2F..%2F..%2Fpackage.json']],
  ['a doubly encoded traversal', () => ['/esp/files/uploads/%252e%252e%252fpackage.json']],
  ['traversal in a demo picture name', () => ['/esp/files/demo/..%2F..%2Fserver%2Fapp.ts']],
  ['a personal list without cookies', () => [`${API}/getMyFavorContents`]],
  ['a profile change without cookies', () => [`${API}/updateUserInfo`, form({ nickname: '入侵' })]],
  ['a head picture without cookies', () => [`${API}/uploadHeadImg`, upload([['file', png()]])]],
  [
    'an automatic login without the device cookie',
    () => [`${API}/autoLogin/${known.victimUid}`, form({ autoLogin: 'true', auth: 'forged' })],
  ],
  [
    'a phone automatic login without the device cookie',
    () => [`${API}/phonelogin/${VICTIM_PHONE}`, form({ autoLogin: 'true', auth: 'forged' })],
  ],
];

describe('as a guest', () => {
  test.each(asGuest)('%s', async (_, make) => {
    // Cookies set by an earlier case are dropped, so the order of the table does not decide who is
    // asking.
    server.jar.clear();
    expectHandled(await rawCall(server, ...make()));
  });

  // Runs after the table above, so the DROP TABLE text has already been sent by then. The ordinary
  // demo login at the end needs the users table, which makes it the check that the table survived.
  test('the quotes were read as text: no login, and the users table still there', async () => {
    server.jar.clear();
    expect((await login(SQL, SQL)).body.status).not.toBe(1);
    expect((await login()).body.status).toBe(1);
  });

  test('a file outside the upload folder is never served', async () => {
    const answer = await rawCall(server, '/esp/files/uploads/..%2F..%2F..%2Fpackage.json');
    // Stricter than expectHandled, which would also take a 200 with a refusing envelope for this
    // same address.
    expect(answer.httpStatus).toBe(404);
    expect(JSON.stringify(answer.body)).not.toContain('"dependencies"');
  });
});

describe('forged sessions', () => {
  test.each([
    ['a random session id', () => 'f'.repeat(64)],
    ['an empty session id', () => ''],
    ['SQL as the session id', () => encodeURIComponent(SQL)],
    ['the victim uid as the session id', () => known.victimUid],
  ])('%s is no session', async (_, sid) => {
    // With an empty jar, the cookie header written below is the only source of a session. The same
    // value goes into both the session and the device cookie.
    server.jar.clear();
    const answer = await rawCall(server, `${API}/getLoginedInfo`, {
      headers: { cookie: `lumora_sid=${sid()}; lumora_device=${sid()}` },
    });
    expectHandled(answer);
    // expectHandled alone would accept a status of 1 here, so the "not logged in" status is asked
    // for by value.
    expect(answer.body.status).toBe(-1);
  });
});

describe("as another reader, aiming at the victim's data", () => {
  // One demo login serves the whole block. The cases below do not clear the jar, since without
  // this session they would only repeat the guest cases.
  beforeAll(async () => {
    server.jar.clear();
    expect((await login()).body.status).toBe(1);
  });

  // Some of these may well succeed, as they are allowed to change the demo reader's own record;
  // what counts is the victim comparison at the end of the block. The quoted SQL text is exactly
  // 15 characters, so slice(0, 15) keeps it whole as a nickname. The password change sends the old
  // password as the new one, so the demo login stays the same whether or not it is accepted.
  const cases: Case[] = [
    [
      'a profile change naming the victim',
      () => [
        `${API}/updateUserInfo`,
        form({ uid: known.victimUid, id: '1', userUid: known.victimUid, nickname: '被改了' }),
      ],
    ],
    ['SQL in a nickname', () => [`${API}/updateUserInfo`, form({ nickname: SQL.slice(0, 15) })]],
    ['SQL in a signature', () => [`${API}/updateUserInfo`, form({ signature: SQL_DROP })]],
    ['a 20 000 character signature', () => [`${API}/updateUserInfo`, form({ signature: LONG })]],
    [
      'a comment over 20 000 characters',
      () => [`${API}/commentContent`, form({ contentUid: known.article, content: LONG })],
    ],
    [
      'a comment in the victim name',
      () => [
        `${API}/commentContent`,
        form({
          contentUid: known.article,
          content: '冒名',
          appUserId: '1',
          appUserUid: known.victimUid,
        }),
      ],
    ],
    [
      'a password change naming the victim',
      () => [
        `${API}/changePasswd`,
        form({ uid: known.victimUid, oldPasswd: 'lumora2024', newPasswd: 'lumora2024' }),
      ],
    ],
    [
      'a head picture named with a traversal',
      () => [`${API}/uploadHeadImg`, upload([['file', png(), '../../../server/app.ts']])],
    ],
    [
      'a post picture named with a traversal',
      () => [
        `${API}/publishPost/${known.circle}`,
        upload([
          ['imgFile1', png(), '..\\..\\evil.png'],
          ['content', '图'],
        ]),
      ],
    ],
    [
      'a post picture over the size limit',
      () => [
        `${API}/publishPost/${known.circle}`,
        upload([
          ['imgFile1', Buffer.concat([png(), Buffer.alloc(6 * 1024 * 1024)])],
          ['content', '大图'],
        ]),
      ],
    ],
    ['following with SQL as the channel', () => [`${API}/followStru/${encodeURIComponent(SQL)}/1`]],
    [
      'following the victim with a forged flag',
      () => [`${API}/followAppUser/${known.victimUid}/1;DROP`],
    ],
  ];

  test.each(cases)('%s', async (_, make) => {
    expectHandled(await rawCall(server, ...make()));
  });

  // Looks at what the upload cases above left on disk, so it has to follow them. The recursive
  // listing gives paths relative to the upload folder, so the pattern sees the names of subfolders
  // as well as files.
  test('uploads stay inside the upload folder under generated names', () => {
    const outside = path.resolve(server.uploadDir, '..', 'evil.png');
    expect(fs.existsSync(outside)).toBe(false);
    for (const name of fs.readdirSync(server.uploadDir, { recursive: true }) as string[]) {
      expect(name).not.toMatch(/\.\.|app\.ts|evil/);
    }
  });

  test("the victim's record and lists are as they were", async () => {
    // This must stay the last test of the block: victimView clears the jar, and the demo session
    // goes with it. The comparison covers the uid, the user record, the followed channels and the
    // favourites.
    const after = await victimView();
    expect({ ...after, user: after.user }).toEqual(victimBefore);
  });
});
