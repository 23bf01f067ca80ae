/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// Comments and replies are limited per reader: a burst, then one more each share of the minute.
// Refusals store nothing, refused blank comments cost nothing, and other readers go on.
import { phoneLogin, rawCall, startTestServer, type TestServer } from '../testing/harness';

/**
 * Path prefix shared by the endpoints called here; each call adds the endpoint's name and its
 * query.
 */
const API = '/esp/app/if';
const TOO_OFTEN = '操作过于频繁，请稍后再试';
/**
 * Serves as the size of the burst and as the refill rate: five comments at once, then one more
 * every 60 000 / 5 = 12 000 ms.
 */
const PER_MINUTE = 5;

let server: TestServer;
/**
 * The server reads this through the `now` closure, so adding to it moves the server's time without
 * waiting. It is never set back, so its value carries over from test to test.
 */
let clockMs = Date.parse('2026-03-01T10:00:00Z');
let article = '';

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

const loginAs = (phone: string) => phoneLogin(server, phone);

/**
 * Resolves to the answer's body, where `status` 1 means taken and 0 refused. The default target is
 * worked out at each call, after `beforeAll` has set `article`; a given target replaces it
 * entirely.
 */
const comment = (content: string, target: Record<string, string> = { contentUid: article }) =>
  rawCall(server, `${API}/commentContent`, form({ ...target, content })).then((a) => a.body);

async function storedTexts(): Promise<string[]> {
  const answer = await rawCall(server, `${API}/getComments?contentUid=${article}&limit=50`);
  return (answer.body.data.comments as { content: string }[]).map((c) => c.content);
}

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clockMs), commentsPerMinute: PER_MINUTE });
  const feed = await rawCall(server, `${API}/getContents?contentStruUid=hotContent`);
  article = feed.body.data.contents[0].uid;
});
afterAll(() => server.close());

describe("one reader's comments", () => {
  test('a burst is taken, the next is refused and not stored, replies count too', async () => {
    await loginAs('13500000001');
    const answers = [];
    for (let i = 0; i < PER_MINUTE; i += 1) answers.push((await comment(`连发${i}`)).status);
    expect(answers).toEqual(Array(PER_MINUTE).fill(1));

    expect(await comment('连发多余')).toEqual({ status: 0, message: TOO_OFTEN });
    // A reply names a comment instead of the article, yet must meet the same refusal, as both draw
    // on one allowance.
    const first = (await rawCall(server, `${API}/getComments?contentUid=${article}`)).body.data
      .comments[0].uid as string;
    expect(await comment('回复多余', { commentUid: first })).toEqual({
      status: 0,
      message: TOO_OFTEN,
    });
    const stored = await storedTexts();
    expect(stored.filter((t) => t.startsWith('连发'))).toHaveLength(PER_MINUTE);
    expect(stored).not.toContain('连发多余');
  });

  test('another reader goes on meanwhile', async () => {
    await loginAs('13500000002');
    expect((await comment('另一位读者')).status).toBe(1);
  });

  test('one more is taken each share of the minute', async () => {
    await loginAs('13500000001');
    // Relies on the first test having emptied this reader's allowance at the same clock time. 12
    // 000 - 100 = 11 900 ms is still too early; the next 100 ms complete the share.
    clockMs += 60_000 / PER_MINUTE - 100;
    expect(await comment('太早')).toEqual({ status: 0, message: TOO_OFTEN });
    clockMs += 100;
    expect((await comment('等了一会儿')).status).toBe(1);
    expect(await comment('又太早')).toEqual({ status: 0, message: TOO_OFTEN });
  });

  test('refused blank comments use up nothing', async () => {
    await loginAs('13500000003');
    // Ten blanks are twice the allowance. If they counted, the sixth would get the "too often"
    // message instead of the one about blank content.
    for (let i = 0; i < PER_MINUTE * 2; i += 1) {
      expect((await comment('   ')).message).toBe('评论内容不能为空');
    }
    expect((await comment('终于写好了')).status).toBe(1);
  });
});
