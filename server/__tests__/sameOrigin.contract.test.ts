/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// A page on another port of 127.0.0.1 is the same site: the browser sends it our session
// cookie. Requests that change something are taken only from our own pages (or from no page
// at all, as the phone client sends them); pages may not be framed by another origin.
import { PNG_SIGNATURE } from '../http/uploads';
import { rawCall, startTestServer, type TestServer } from '../testing/harness';

const API = '/esp/app/if';
/**
 * Used only as header text in the forged requests, so nothing needs to listen on that port.
 */
const NEIGHBOUR = 'http://127.0.0.1:9';

let server: TestServer;
/**
 * Filled in by beforeAll and read inside functions by the tables below, which are built before the
 * server starts.
 */
const known = { channel: '', article: '', circle: '', post: '', user: '', comment: '' };

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Serves both the head picture and the post upload, which differ in the name of the file field.
 * The content text is sent in both cases.
 */
function upload(name: string): RequestInit {
  const body = new FormData();
  body.append(name, new Blob([new Uint8Array(Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64)]))]));
  body.append('content', '邻居的帖子');
  return { method: 'POST', body };
}

/**
 * The given headers win over those of the request. Spreading works for plain objects, as form
 * makes them; a Headers instance would spread to nothing. An undefined request stays a GET.
 */
function withHeaders(init: RequestInit | undefined, headers: Record<string, string>): RequestInit {
  return { ...init, headers: { ...(init?.headers as Record<string, string>), ...headers } };
}

const login = () =>
  rawCall(server, `${API}/login`, form({ loginName: 'demo', passwd: 'lumora2024' }));

/** What the demo reader has, as his own session sees it. */
async function readerState() {
  const user = (await rawCall(server, `${API}/getLoginedInfo`)).body.data?.user ?? {};
  const follows = (await rawCall(server, `${API}/getMyFollowStrus`)).body.data?.followedStruIds;
  const favours = (await rawCall(server, `${API}/getMyFavorContents`)).body.data?.appUserMarks;
  const history = (await rawCall(server, `${API}/getMyBrowserMarks`)).body.data?.appUserMarks;
  const homes = (await rawCall(server, `${API}/getAppHomeStrus`)).body.data;
  const comments = (await rawCall(server, `${API}/getComments?contentUid=${known.article}`)).body
    .data;
  const posts = (await rawCall(server, `${API}/getUserPosts/${user.uid}`)).body.data;
  // The login time is dropped so that it cannot be the reason two states differ.
  const { lastLoginTime: _ignored, ...rest } = user;
  return { user: rest, follows, favours, history, homes, comments, posts };
}

/**
 * A title and a function giving the address and request, called once the ids are known.
 */
type Case = [string, () => [string, RequestInit?]];

// Every endpoint that changes something, GET ones included.
const changing: Case[] = [
  ['a nickname change', () => [`${API}/updateUserInfo`, form({ nickname: '被邻居改了' })]],
  ['a signature change', () => [`${API}/updateUserInfo`, form({ signature: '被邻居改了' })]],
  ['a head picture', () => [`${API}/uploadHeadImg`, upload('file')]],
  [
    'a comment',
    () => [`${API}/commentContent`, form({ contentUid: known.article, content: '邻居的评论' })],
  ],
  ['a reply', () => [`${API}/commentContent`, form({ commentUid: known.comment, content: '回' })]],
  ['following a channel', () => [`${API}/followStru/${known.channel}/1`]],
  ['a home channel', () => [`${API}/addAppHomeStru/${known.channel}/0`]],
  ['upping an article', () => [`${API}/upContent/${known.article}/1`]],
  ['favouring an article', () => [`${API}/favorContent/${known.article}/1`]],
  ['opening an article (the history)', () => [`${API}/getContent/${known.article}`]],
  ['joining a circle', () => [`${API}/joinCommunity/${known.circle}/1`]],
  ['following a user', () => [`${API}/followAppUser/${known.user}/1`]],
  ['upping a post', () => [`${API}/upPost/${known.post}/1`]],
  ['publishing a post', () => [`${API}/publishPost/${known.circle}`, upload('imgFile1')]],
  [
    'a password change',
    () => [`${API}/changePasswd`, form({ oldPasswd: 'lumora2024', newPasswd: 'neighbour1' })],
  ],
  ['a logout', () => [`${API}/logout`]],
  ['an SMS code', () => [`${API}/getSmsCode/demo/13800138000/1`]],
];

// What a browser sends with a request that a page of another origin starts.
const forged: [string, Record<string, string>][] = [
  ['another port as Origin', { Origin: NEIGHBOUR, 'Sec-Fetch-Site': 'same-site' }],
  ['Origin null (a sandboxed frame)', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
  ['a same-site link (no Origin)', { 'Sec-Fetch-Site': 'same-site' }],
  ['another port as Referer only', { Referer: `${NEIGHBOUR}/evil.html` }],
  ['a look-alike host as Origin', { Origin: 'http://127.0.0.1.evil.test' }],
];

beforeAll(async () => {
  server = await startTestServer();
  known.channel = (await rawCall(server, `${API}/getContentStrus`)).body.data[0].uid;
  known.article = (
    await rawCall(server, `${API}/getContents?contentStruUid=${known.channel}`)
  ).body.data.contents[0].uid;
  const recommended = (await rawCall(server, `${API}/getRecommendPosts`)).body.data;
  known.circle = recommended.communities[0].uid;
  known.post = recommended.posts[0].uid;
  // The author's uid is taken from the post itself or from its nested user, whichever the answer
  // carries.
  known.user = recommended.posts[0].appUserUid ?? recommended.posts[0].appUser?.uid;
  expect((await login()).body.status).toBe(1);
  // The reader's own comment makes sure that the article has at least one, so the reply case has a
  // real target. It needs the login above, and the list is read only after it was accepted.
  const posted = await rawCall(
    server,
    `${API}/commentContent`,
    form({ contentUid: known.article, content: '我的评论' }),
  );
  expect(posted.body.status).toBe(1);
  const comments = await rawCall(server, `${API}/getComments?contentUid=${known.article}`);
  known.comment = comments.body.data.comments[0].uid;
});
afterAll(() => server.close());

describe('a request started by a page of another origin', () => {
  let before: Awaited<ReturnType<typeof readerState>>;
  beforeAll(async () => {
    // Runs after the outer beforeAll, so the comment written there is already part of this state
    // and does not count as a change later.
    before = await readerState();
  });

  // Pairs each of the 5 header sets with each of the 17 changing requests, 85 tests in all. The
  // demo session stays in the jar throughout, so the requests come with valid cookies and the
  // origin headers are what gets them refused.
  describe.each(forged)('with %s', (_, headers) => {
    test.each(changing)('%s is refused', async (_name, make) => {
      const [address, init] = make();
      const answer = await rawCall(server, address, withHeaders(init, headers));
      // The refusal is an ordinary envelope with HTTP 200, and the whole body is compared, so a
      // refusal for some other reason does not pass.
      expect(answer.httpStatus).toBe(200);
      expect(answer.body).toEqual({ status: 0, message: '不支持跨站请求' });
    });
  });

  test('a HEAD request to a changing GET endpoint changes nothing either', async () => {
    // Sent with fetch directly, so the cookie has to be copied from the jar by hand. A HEAD answer
    // has no body to show a refusal; the list of followed channels is read afterwards to see
    // whether the GET handler took effect.
    const response = await fetch(`${server.origin}${API}/followStru/${known.channel}/1`, {
      method: 'HEAD',
      headers: { Origin: NEIGHBOUR, 'Sec-Fetch-Site': 'same-site', cookie: server.jar.header(API) },
    });
    expect(response.status).toBe(200);
    const follows = (await rawCall(server, `${API}/getMyFollowStrus`)).body.data.followedStruIds;
    expect(follows).toEqual(before.follows);
  });

  // Has to follow the forged requests above. A logout or password change among them that had gone
  // through would show here or in the cases after it.
  test('nothing of the reader changed, and he is still logged in', async () => {
    expect(await readerState()).toEqual(before);
  });

  test('reads are still answered to a same-site page (it cannot read them)', async () => {
    // The same single header gets a changing request refused in the table above, so the rule
    // depends on what the endpoint does and not on the header alone.
    const answer = await rawCall(server, `${API}/getContentStrus`, {
      headers: { 'Sec-Fetch-Site': 'same-site' },
    });
    expect(answer.body.status).toBe(1);
  });
});

describe('our own pages and the phone client', () => {
  // A function, because the server's origin is known only once it has started.
  const own = () => ({ Origin: server.origin, 'Sec-Fetch-Site': 'same-origin' });
  test.each([
    ['a same-origin page (Origin and Sec-Fetch-Site)', () => own()],
    ['a same-origin GET (Sec-Fetch-Site only)', () => ({ 'Sec-Fetch-Site': 'same-origin' })],
    ['the address typed by the reader', () => ({ 'Sec-Fetch-Site': 'none' })],
    ['the phone client (no browser headers)', () => ({})],
    ['a page of ours as Referer only', () => ({ Referer: `${server.origin}/detail` })],
  ])('%s may follow a channel and change the nickname', async (_, headers) => {
    const follow = await rawCall(
      server,
      `${API}/followStru/${known.channel}/1`,
      withHeaders(undefined, headers()),
    );
    expect(follow.body).toEqual({ status: 1, message: '' });
    // A number from 0 to 999 makes it unlikely that a nickname left by an earlier row equals this
    // one, so finding it afterwards shows that this row's change was stored.
    const nickname = `读者${Math.floor(Math.random() * 1000)}`;
    const change = await rawCall(
      server,
      `${API}/updateUserInfo`,
      withHeaders(form({ nickname }), headers()),
    );
    expect(change.body.status).toBe(1);
    const user = (await rawCall(server, `${API}/getLoginedInfo`)).body.data.user;
    expect(user.nickname).toBe(nickname);
    // Unfollows again, so the next row also starts from a channel that is not followed.
    await rawCall(server, `${API}/followStru/${known.channel}/0`);
  });
});

describe('framing', () => {
  test.each([
    ['the share page', () => `/esp/getShareContent/${known.article}`],
    ['the share page of an unknown article', () => '/esp/getShareContent/nope'],
    ['the client page', () => '/'],
  ])('%s may be framed by no one', async (_, address) => {
    // Uses fetch directly because the checks are on response headers and the answer is a page, not
    // an envelope.
    const response = await fetch(`${server.origin}${address()}`, {
      headers: { Accept: 'text/html' },
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  test('the share page keeps its own policy besides the frame rule', async () => {
    const response = await fetch(`${server.origin}/esp/getShareContent/${known.article}`);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'none'/);
    // Headers.get joins repeated headers with a comma, so a second policy header would be counted
    // here as well as a directive repeated within one policy.
    expect(policy.match(/frame-ancestors/g)).toHaveLength(1);
  });
});
