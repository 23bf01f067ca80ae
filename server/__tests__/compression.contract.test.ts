/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The main script and the endpoints' answers go out compressed when the browser asks for it
// (a slow network spends most of a start on the script's bytes), and unchanged otherwise.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/harness';

/**
 * Used both as the file's place under the web root and as the path requested, so the two cannot
 * drift apart.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef.js';

let server: TestServer;
let webRoot: string;

interface Answer {
  status: number;
  encoding: string | undefined;
  vary: string | undefined;
  /** The body as the browser reads it, decoded. */
  text: string;
  /** Bytes on the wire. */
  sent: number;
}

/**
 * Uses `node:http` because `fetch` would add its own accept-encoding header and decode the body,
 * hiding the very bytes measured here.
 */
function get(pathname: string, acceptEncoding?: string): Promise<Answer> {
  const headers: Record<string, string> = { accept: '*/*' };
  // Left out altogether when undefined, which is how the uncompressed case is asked for.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(`${server.origin}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // Only the two encodings the tests expect are decoded; a body with another one stays as
          // received.
          const decoded =
            encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : raw;
          resolve({
            status: res.statusCode ?? 0,
            encoding,
            vary: res.headers.vary,
            text: decoded.toString('utf8'),
            sent: raw.length,
          });
        });
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
  // `path.join` keeps the script inside the folder despite the leading slash; `path.resolve` would
  // take it as an absolute path.
  const script = path.join(webRoot, SCRIPT);
  fs.mkdirSync(path.dirname(script), { recursive: true });
  // A script of the size and kind a bundle has: repetitive code.
  const lines = Array.from(
    { length: 4000 },
    (_, i) => `__d(function(g,r,i,a,m,e,d){e.f${i}=${i};});`,
  );
  // Gives about 178 000 bytes, since each line has 36 fixed characters plus its number twice.
  fs.writeFileSync(script, lines.join('\n'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    `<!doctype html><html><head><script src="${SCRIPT}" defer></script></head><body></body></html>`,
  );
  server = await startTestServer({ webRoot });
});

afterAll(async () => {
  // The server stops first, so nothing is serving the folder when it is removed.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const FEED = '/esp/app/if/getContents?contentStruUid=hotContent&limit=10';

async function firstArticle(): Promise<{ uid: string; picture: string | undefined }> {
  const feed = JSON.parse((await get(FEED)).text) as {
    data: { contents: { uid: string; navImgs?: string[] }[] };
  };
  const { contents } = feed.data;
  // The picture is the first one found in the whole feed and need not belong to the article whose
  // uid is returned.
  return { uid: contents[0].uid, picture: contents.flatMap((c) => c.navImgs ?? [])[0] };
}

/**
 * Paths are functions because Jest reads this table while collecting tests, before the server runs
 * and an article's uid can be asked for.
 */
const resources: [string, () => Promise<string>][] = [
  ['the main script', async () => SCRIPT],
  ['a feed page', async () => FEED],
  [
    'the comments of an article',
    async () => `/esp/app/if/getComments?contentUid=${(await firstArticle()).uid}`,
  ],
];

describe.each(resources)('%s', (_name, pathOf) => {
  let pathname: string;
  let plain: Answer;
  // Runs after the outer `beforeAll`, so the server is up. The plain answer is fetched once and is
  // the measure for the compressed ones.
  beforeAll(async () => {
    pathname = await pathOf();
    plain = await get(pathname);
  });

  it('goes out as it is when the browser asks for no encoding', () => {
    expect(plain.status).toBe(200);
    expect(plain.encoding).toBeUndefined();
    // A tiny body may hardly shrink, so the size comparison below needs one above 1 KB.
    expect(plain.sent).toBeGreaterThan(1024);
  });

  // In the last row br wins although gzip is listed before it: the order in the header does not
  // decide.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
  ])('asked with "%s", goes out as %s, smaller and the same once decoded', async (asked, used) => {
    const answer = await get(pathname, asked);
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(used);
    // Tells caches to keep a copy per accepted encoding; otherwise a browser could be handed a br
    // body it never asked for.
    expect(answer.vary?.toLowerCase()).toContain('accept-encoding');
    // For the script of about 178 000 bytes this means fewer than about 107 000 on the wire.
    expect(answer.sent).toBeLessThan(plain.sent * 0.6);
    expect(answer.text).toBe(plain.text);
  });
});

it('keeps a picture as it is: its bytes are compressed already', async () => {
  const { picture } = await firstArticle();
  expect(picture).toBeDefined();
  // Reduces the picture's address to its path, whether it is absolute or relative, because `get`
  // puts the origin in front itself.
  const answer = await get(new URL(picture!, server.origin).pathname, 'gzip, br');
  expect(answer.status).toBe(200);
  expect(answer.encoding).toBeUndefined();
});
