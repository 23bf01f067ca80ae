/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// Bad requests are refused in the envelope (HTTP 200, a status other than 1 and a Chinese
// message), never with a server error; unknown addresses are 404.
import { PNG_SIGNATURE } from '../http/uploads';
import { rawCall, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
/**
 * Filled in by beforeAll. Until then the uids are empty, so an address built from them while the
 * describe blocks are being collected would lack its uid.
 */
const known = { channel: '', city: '', article: '', circle: '' };

const form = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body,
});

/**
 * No Content-Type is set here: fetch writes the multipart header from the FormData, with the
 * boundary that separates the parts. A header set by hand would lack that boundary and the body
 * could not be split.
 */
function upload(parts: [string, Buffer | string][]): RequestInit {
  const body = new FormData();
  for (const [name, value] of parts) {
    // A string becomes a plain field, a Buffer a file part. The file name ends in .png whatever
    // the bytes are, so the text 'hello' also arrives as file.png.
    if (typeof value === 'string') body.append(name, value);
    else
      body.append(
        name,
        new Blob([new Uint8Array(value)], { type: 'multipart/form-data' }),
        `${name}.png`,
      );
  }
  return { method: 'POST', body };
}

/**
 * The PNG signature and 64 zero bytes: it begins like a PNG but holds no picture. The refusals
 * expected with it have another reason, such as a wrong part name.
 */
const png = () => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64)]);

beforeAll(async () => {
  server = await startTestServer();
  const strus = await rawCall(server, '/esp/app/if/getContentStrus');
  // The order matters: the article is looked up through known.channel. The first entry of each
  // answer is taken, so an empty list makes the setup throw here and not in some later case.
  known.channel = strus.body.data[0].uid;
  known.city = (await rawCall(server, '/esp/app/if/getCityStrus')).body.data[0].uid;
  known.article = (
    await rawCall(server, `/esp/app/if/getContents?contentStruUid=${known.channel}`)
  ).body.data.contents[0].uid;
  known.circle = (
    await rawCall(server, '/esp/app/if/getRecommendPosts')
  ).body.data.communities[0].uid;
});
afterAll(() => server.close());

/**
 * A title and a function giving the arguments of rawCall after the server. It is a function
 * because test.each takes its table during collection, before beforeAll has filled known; called
 * inside the test, it reads the real uids.
 */
type Case = [string, () => [string, RequestInit?]];

function expectRefusal(result: { httpStatus: number; body: any }) {
  expect(result.httpStatus).toBe(200);
  // The type is checked first because a missing status would also differ from 1 and slip through
  // the next line.
  expect(typeof result.body.status).toBe('number');
  expect(result.body.status).not.toBe(1);
  // One Chinese character is enough here; that no Latin letters are mixed in is checked by the
  // last describe block.
  expect(result.body.message).toMatch(/[\u4e00-\u9fa5]/);
}

const API = '/esp/app/if';

describe('without a session', () => {
  // A new row should be wrong in one respect, or the refusal may come from elsewhere: in the
  // topWeight row referId=3 is a proper number and 'high' is not.
  const cases: Case[] = [
    ['a feed without its channel', () => [`${API}/getContents?rand=1&from=app`]],
    ['a feed of an unknown channel', () => [`${API}/getContents?contentStruUid=nope`]],
    ['a channel key sent twice', () => [`${API}/getContents?contentStruUid=a&contentStruUid=b`]],
    [
      'a referId that is no number',
      () => [`${API}/getContents?contentStruUid=hotContent&referId=abc`],
    ],
    [
      'a topWeight that is no number',
      () => [`${API}/getContents?contentStruUid=hotContent&referId=3&topWeight=high`],
    ],
    [
      'a publishTime in another form',
      () => [`${API}/getContents?contentStruUid=hotContent&referId=3&publishTime=yesterday`],
    ],
    [
      'an unknown referId without refer values',
      () => [`${API}/getContents?contentStruUid=hotContent&referId=999999`],
    ],
    ['limit 0', () => [`${API}/getContents?contentStruUid=hotContent&limit=0`]],
    ['a limit that is no number', () => [`${API}/getContents?contentStruUid=hotContent&limit=ten`]],
    ['an unknown article', () => [`${API}/getContent/no-such-article`]],
    ['comments of neither an article nor a post', () => [`${API}/getComments?referId=`]],
    [
      'comments of an article and a post at once',
      () => [`${API}/getComments?contentUid=${known.article}&postUid=x`],
    ],
    ['replies of an unknown comment', () => [`${API}/getReplys/nope?limit=10`]],
    ['a city code that is no area code', () => [`${API}/getCityContents?cityCode=abc`]],
    [
      'a city feed of a channel that is no city',
      () => [`${API}/getCityContents?contentStruUid=${known.channel}`],
    ],
    ['a search without its text', () => [`${API}/getSearchContents?limit=10`]],
    [
      'a search text over 100 characters',
      () => [`${API}/getSearchContents?searchText=${'字'.repeat(101)}`],
    ],
    ['posts of an unknown circle', () => [`${API}/getCommunityPosts/nope`]],
    ['posts of an unknown user', () => [`${API}/getUserPosts/nope`]],
    ['a login without password', () => [`${API}/login`, form('loginName=demo&autoLogin=false')]],
    [
      'a login password sent twice',
      () => [`${API}/login`, form('loginName=demo&passwd=a&passwd=b')],
    ],
    [
      'a JSON body that does not parse',
      () => [
        `${API}/login`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' },
      ],
    ],
    [
      'a body of an unsupported type',
      () => [
        `${API}/login`,
        { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: '<a/>' },
      ],
    ],
    ['a registration with fields missing', () => [`${API}/regist`, form('loginName=abc')]],
    [
      'a registration with a malformed phone',
      () => [`${API}/regist`, form('loginName=abc&phone=123&passwd=secret1&smscode=1&name=x')],
    ],
    ['an SMS code for a malformed phone', () => [`${API}/getSmsCode/demo/12345/1`]],
    ['an SMS code of kind 2', () => [`${API}/getSmsCode/demo/13800138000/2`]],
    ['a phone login with a malformed phone', () => [`${API}/phonelogin/abc`, form('smscode=1')]],
    ['a phone login without a code', () => [`${API}/phonelogin/13800138000`, form('nickname=x')]],
    [
      'an automatic login of an unknown user',
      () => [`${API}/autoLogin/nope`, form('autoLogin=true&auth=x')],
    ],
    [
      'an automatic login without its proof',
      () => [`${API}/autoLogin/nope`, form('autoLogin=true')],
    ],
    [
      'a WeChat code with characters no code has',
      () => [`${API}/wxlogin/a%20b%3Cc/1`, { method: 'POST' }],
    ],
    [
      'a cross-site request',
      () => [`${API}/getContentStrus`, { headers: { 'Sec-Fetch-Site': 'cross-site' } }],
    ],
  ];

  test.each(cases)('%s', async (_, make) => {
    // Some rows call login endpoints, so each test starts from an empty jar and no session can
    // carry over from the row before.
    server.jar.clear();
    expectRefusal(await rawCall(server, ...make()));
  });
});

describe('with a session', () => {
  // Runs once for the block, after the guest cases. The login's answer is not looked at here; had
  // it failed, the rows below could still be refused for want of a session, and the last test of
  // the block is what rules that out.
  beforeAll(async () => {
    server.jar.clear();
    await rawCall(server, `${API}/login`, form('loginName=demo&passwd=lumora2024&autoLogin=false'));
  });

  // The head picture over 5 MB carries 6 * 1024 * 1024 = 6291456 extra bytes behind a PNG
  // signature, so its size is wrong and not its type. The ten pictures are named imgFile1 to
  // imgFile10, as i runs from 0 to 9. The birthday 2020-02-30 has a date's form, but February 2020
  // ended on the 29th.
  const cases: Case[] = [
    ['a flag that is neither 0 nor 1', () => [`${API}/followStru/${known.channel}/2`]],
    ['a word for a flag', () => [`${API}/favorContent/${known.article}/yes`]],
    ['following an unknown channel', () => [`${API}/followStru/nope/1`]],
    ['upping an unknown article', () => [`${API}/upContent/nope/1`]],
    ['a comment without its target', () => [`${API}/commentContent`, form('content=hi')]],
    [
      'a comment with two targets',
      () => [`${API}/commentContent`, form(`contentUid=${known.article}&postUid=x&content=hi`)],
    ],
    [
      'a reply to an unknown comment',
      () => [`${API}/commentContent`, form('commentUid=nope&content=hi')],
    ],
    ['a city among the home channels', () => [`${API}/addAppHomeStru/${known.city}/1`]],
    ['an unknown sex', () => [`${API}/updateUserInfo`, form('sex=其他')]],
    ['an impossible birthday', () => [`${API}/updateUserInfo`, form('birthday=2020-02-30')]],
    [
      'a nickname over 20 characters',
      () => [`${API}/updateUserInfo`, form(`nickname=${'名'.repeat(21)}`)],
    ],
    [
      'a wrong old password',
      () => [`${API}/changePasswd`, form('oldPasswd=wrong&newPasswd=abcdef')],
    ],
    ['a head picture not sent as multipart', () => [`${API}/uploadHeadImg`, form('file=x')]],
    [
      'a head picture over 5 MB',
      () => [
        `${API}/uploadHeadImg`,
        upload([['file', Buffer.concat([png(), Buffer.alloc(6 * 1024 * 1024)])]]),
      ],
    ],
    [
      'a head picture that is a text file',
      () => [`${API}/uploadHeadImg`, upload([['file', Buffer.from('hello')]])],
    ],
    [
      'a head picture under another part name',
      () => [`${API}/uploadHeadImg`, upload([['picture', png()]])],
    ],
    [
      'a post to an unknown circle',
      () => [
        `${API}/publishPost/nope`,
        upload([
          ['imgFile1', png()],
          ['content', 'x'],
        ]),
      ],
    ],
    [
      'a post with a part name other than imgFile',
      () => [`${API}/publishPost/${known.circle}`, upload([['photo', png()]])],
    ],
    [
      'a post with ten pictures',
      () => [
        `${API}/publishPost/${known.circle}`,
        upload(
          Array.from({ length: 10 }, (_, i) => [`imgFile${i + 1}`, png()] as [string, Buffer]),
        ),
      ],
    ],
    ['upping an unknown post', () => [`${API}/upPost/nope/1`]],
    ['joining an unknown circle', () => [`${API}/joinCommunity/nope/1`]],
    ['following an unknown user', () => [`${API}/followAppUser/nope/1`]],
    [
      'favourites after a malformed lastTime',
      () => [`${API}/getMyFavorContents?lastTime=x&referId=1`],
    ],
  ];

  test.each(cases)('%s', async (_, make) => {
    // The jar is left alone here, unlike in the guest block: clearing it would end the session
    // that beforeAll opened.
    expectRefusal(await rawCall(server, ...make()));
  });

  // Stands last because Jest runs tests in the order they are written. Status 1 shows both that
  // the login worked and that none of the refused calls ended the session.
  test('after the refusals the session still works', async () => {
    expect((await rawCall(server, `${API}/getLoginedInfo`)).body.status).toBe(1);
  });
});

describe('unknown addresses', () => {
  // The %2f keeps a slash inside one path segment. With plain slashes the URL parser would resolve
  // the .. before sending, and the server would be asked for a different address. The name of 32
  // hex digits has the form of a stored upload, but no such file exists.
  test.each([
    [`${API}/noSuchEndpoint`],
    [`${API}/getContent`],
    ['/esp/nothing'],
    ['/nothing.js'],
    ['/esp/files/uploads/..%2f..%2fpackage.json'],
    ['/esp/files/uploads/0123456789abcdef0123456789abcdef.png'],
    ['/esp/files/demo/pic-999.png'],
    ['/esp/hls/playhls/..%2fsecret.m3u8'],
  ])('%s is 404', async (address) => {
    expect((await rawCall(server, address)).httpStatus).toBe(404);
  });

  test('a POST endpoint asked with GET is 404', async () => {
    expect((await rawCall(server, `${API}/login`)).httpStatus).toBe(404);
  });
});

// A refusal is shown to the reader as it is: it names no parameter, and holds no English.
describe('refusals name no parameter', () => {
  // Refuses ASCII letters and an empty message; digits and punctuation pass.
  const CHINESE_ONLY = /^[^A-Za-z]+$/;
  const feed = `${API}/getContents?contentStruUid=hotContent`;
  // Title, address and the exact message. The addresses can be plain strings since none of them
  // uses known. encodeURIComponent keeps brackets, braces and quotes intact in the query: '[11]'
  // travels as %5B11%5D.
  const guestCases: [string, string, string][] = [
    ['a referId sent as a list', `${feed}&referId=${encodeURIComponent('[11]')}`, '参数格式有误'],
    [
      'a topWeight sent as a list',
      `${feed}&referId=3&topWeight=${encodeURIComponent('[1]')}`,
      '参数格式有误',
    ],
    [
      'a publishTime sent as a record',
      `${feed}&referId=3&publishTime=${encodeURIComponent('{"text":"x"}')}`,
      '参数格式有误',
    ],
    ['limit 0', `${feed}&limit=0`, '参数格式有误'],
    ['a search without its text', `${API}/getSearchContents?limit=10`, '缺少参数'],
    ['a city code that is no area code', `${API}/getCityContents?cityCode=abc`, '参数格式有误'],
    ['comments of no article', `${API}/getComments?referId=`, '缺少参数'],
  ];

  test.each(guestCases)('%s', async (_, address, message) => {
    server.jar.clear();
    const answer = await rawCall(server, address);
    // toEqual compares the whole body, so an extra field fails the test as well. The status is
    // pinned to 0 here, where expectRefusal takes any number but 1.
    expect(answer.body).toEqual({ status: 0, message });
    expect(answer.body.message).toMatch(CHINESE_ONLY);
  });

  test('with a session: a flag, a refer time and an upload part', async () => {
    server.jar.clear();
    await rawCall(server, `${API}/login`, form('loginName=demo&passwd=lumora2024&autoLogin=false'));
    // Two parts named file, both small and both starting like a PNG, leave the repetition as the
    // thing to refuse.
    const twice = new FormData();
    for (let i = 0; i < 2; i += 1)
      twice.append('file', new Blob([new Uint8Array(png())]), 'file.png');
    const answers = [
      await rawCall(server, `${API}/followStru/${known.channel}/2`),
      await rawCall(server, `${API}/getMyFavorContents?lastTime=x&referId=1`),
      await rawCall(server, `${API}/uploadHeadImg`, { method: 'POST', body: twice }),
    ];
    expect(answers.map((a) => a.body.status)).toEqual([0, 0, 0]);
    for (const a of answers) expect(a.body.message).toMatch(CHINESE_ONLY);
  });
});
