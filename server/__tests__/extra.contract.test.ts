/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The other addresses of the origin (share page, HLS video, version manifest, geocoding
// stand-in, demo pictures), the demo data itself, and the SMS code as the log shows it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { shareBlocks } from '../routes/extra';
import { rawCall, startTestServer, type TestServer } from '../testing/harness';

/**
 * Drives a running test server over real HTTP, except for shareBlocks, which is called directly as
 * a function. JSON answers go through rawCall; pages, playlists, video segments and pictures are
 * read with plain fetch, so their headers and raw bytes can be compared. Tests about one fixed
 * setup share a server started in beforeAll, and the same-origin tests also share a video and an
 * article picked there from the demo data. Tests that need their own clock, log stream or fresh
 * data start a server themselves and close it before they end.
 */
const API = '/esp/app/if';

describe('a package offered by the version manifest', () => {
  let server: TestServer;
  // Kept outside beforeAll because the test later overwrites the same path to act out a package
  // replaced under a running server.
  let apk: string;
  beforeAll(async () => {
    apk = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-apk-')), 'q.apk');
    // Opens with the ZIP signature that an APK has, but is no real archive: the test needs only
    // known bytes to hash.
    fs.writeFileSync(apk, Buffer.from('PK\u0003\u0004 a package of the test'));
    server = await startTestServer({ apkFile: apk, appVersion: '9.0.0' });
  });
  afterAll(async () => {
    await server.close();
  });

  test('comes with the SHA-256 of exactly the bytes its address serves', async () => {
    const manifest = (await rawCall(server, '/quilletappver.json')).body;
    expect(manifest).toMatchObject({ version: '9.0.0', apkUrl: `${server.origin}/quilletapp.apk` });
    const served = await fetch(manifest.apkUrl);
    expect(served.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await served.arrayBuffer());
    // Hashed from the downloaded bytes, not from the file on disk, so a change made while serving
    // would show up too.
    expect(manifest.apkSha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    // Replaced while the server runs: announced with the new checksum.
    fs.writeFileSync(apk, Buffer.from('PK\u0003\u0004 the next package'));
    const next = (await rawCall(server, '/quilletappver.json')).body;
    // A checksum computed once at start and kept would fail here.
    expect(next.apkSha256).not.toBe(manifest.apkSha256);
  });
});

describe('same-origin addresses', () => {
  let server: TestServer;
  let video: { uid: string };
  let article: { uid: string; title: string };
  beforeAll(async () => {
    server = await startTestServer();
    // Contents are listed per channel, so the channel uids have to be fetched first.
    const channels = (await rawCall(server, `${API}/getContentStrus`)).body.data;
    const contents = [];
    for (const c of channels) {
      contents.push(
        ...(await rawCall(server, `${API}/getContents?contentStruUid=${c.uid}&limit=50`)).body.data
          .contents,
      );
    }
    // Takes the first match in channel order. If the demo data held no such content, this would be
    // undefined and the tests reading its uid would fail.
    video = contents.find((c: { contentType: number }) => c.contentType === 21);
    // Advertisements can carry the same contentType as ordinary articles, so isAd has to be ruled
    // out separately.
    article = contents.find(
      (c: { contentType: number; isAd: number }) => c.contentType === 13 && !c.isAd,
    );
  });
  afterAll(async () => {
    await server.close();
  });

  test('the share page shows the article as plain, escaped HTML under a strict policy', async () => {
    const response = await fetch(`${server.origin}/esp/getShareContent/${article.uid}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();
    // Compares with the raw title, so this relies on a demo title without characters that the page
    // would escape.
    expect(html).toContain(`<h1>${article.title}</h1>`);
    expect(html).toMatch(/<img src="\/esp\/files\/demo\/pic-\d+\.png"/);
    expect(html).not.toMatch(/<script/i);
    expect((await fetch(`${server.origin}/esp/getShareContent/nope`)).status).toBe(404);
  });

  test('a video article has an HLS playlist whose segments are MPEG-TS', async () => {
    const playlist = await fetch(`${server.origin}/esp/hls/playhls/${video.uid}.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const lines = (await playlist.text()).split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines).toContain('#EXT-X-ENDLIST');
    // In a playlist, lines starting with # are tags or comments and the others are addresses. The
    // empty string that split leaves after a final newline is dropped as well.
    const segments = lines.filter((l) => l && !l.startsWith('#'));
    expect(segments.length).toBeGreaterThan(0);
    for (const name of segments) {
      // Segment names are resolved against the playlist's own address, as a player does, so
      // relative names work.
      const segment = await fetch(new URL(name, playlist.url));
      const bytes = Buffer.from(await segment.arrayBuffer());
      expect(segment.headers.get('content-type')).toBe('video/mp2t');
      // MPEG-TS packets are 188 bytes, each opening with the sync byte 0x47.
      expect(bytes.length % 188).toBe(0);
      expect(bytes[0]).toBe(0x47);
      // Index 188 is the start of the second packet, so a segment must hold at least two. An empty
      // one would pass the remainder check but fail on its first byte.
      expect(bytes[188]).toBe(0x47);
    }
    expect((await fetch(`${server.origin}/esp/hls/playhls/${article.uid}.m3u8`)).status).toBe(404);
  });

  test('the version manifest announces the client’s own version by default', async () => {
    const manifest = (await rawCall(server, '/quilletappver.json')).body;
    expect(manifest).toMatchObject({ version: '1.0.0', force: false });
    expect(typeof manifest.news).toBe('string');
    // No package given: none offered, so a phone never downloads something it cannot check.
    expect(manifest.apkUrl).toBeUndefined();
    expect((await fetch(`${server.origin}/quilletapp.apk`)).status).toBe(404);
  });

  // The location is longitude, then latitude, so 500,30 fails on the longitude, which ends at 180.
  // A point at sea is a successful answer with an empty adcode, not an error. Expected values are
  // partial, so further fields in the answer do not matter.
  test.each([
    ['a wrong key', 'key=wrong&location=120.13,30.24', { status: '0', infocode: '10001' }],
    ['no location', 'key=lumora-dev-regeo-key', { status: '0', infocode: '20000' }],
    [
      'a location out of range',
      'key=lumora-dev-regeo-key&location=500,30',
      { status: '0', infocode: '20000' },
    ],
    [
      'a known place',
      'key=lumora-dev-regeo-key&location=116.4,39.92',
      { status: '1', regeocode: { addressComponent: { adcode: '110101' } } },
    ],
    [
      'the open sea',
      'key=lumora-dev-regeo-key&location=150.0,10.0',
      { status: '1', regeocode: { addressComponent: { adcode: '' } } },
    ],
  ])('geocoding with %s', async (_, query, expected) => {
    expect(
      (await rawCall(server, `/v3/geocode/regeo?${query}`, { method: 'POST' })).body,
    ).toMatchObject(expected);
  });

  test('demo pictures are PNG files', async () => {
    const response = await fetch(`${server.origin}/esp/files/demo/pic-1.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Byte 0 of the PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('without a web build the root says so instead of failing', async () => {
    const response = await fetch(`${server.origin}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('网页客户端尚未构建');
  });
});

describe('the share page keeps only text and our own pictures of a body', () => {
  // Entities are decoded and written again as numbers: &lt;i&gt; returns as &#60;i&#62;, still
  // text and not a tag. Other tags inside a paragraph go while their text stays. A picture under
  // our own path keeps only its src and gets an empty alt; a foreign one, or one with quotes
  // hidden in its path, is dropped, and a paragraph left empty gives no block. Text outside any
  // paragraph gives none either.
  test.each([
    ['<p>A &amp; <b>B</b> &lt;i&gt;</p>', ['<p>A &#38; B &#60;i&#62;</p>']],
    ['<p><script>alert(1)</script>新闻</p>', ['<p>alert(1)新闻</p>']],
    [
      '<p><img src="/esp/files/demo/pic-2.png" onerror="x()"></p>',
      ['<p><img src="/esp/files/demo/pic-2.png" alt=""></p>'],
    ],
    ['<p><img src="https://elsewhere.example/a.png"></p>', []],
    ['<p><img src="/esp/files/demo/x.png&quot;onload=&quot;y"></p>', []],
    ['<div>没有段落</div>', []],
  ])('%s', (body, blocks) => {
    expect(shareBlocks(body)).toEqual(blocks);
  });
});

describe('demo data and SMS codes', () => {
  test('the demo data is the same on every fresh start', async () => {
    const a = await startTestServer();
    const first = (
      await rawCall(a, `${API}/getContents?contentStruUid=hotContent`)
    ).body.data.contents.map((c: { uid: string }) => c.uid);
    await a.close();
    const b = await startTestServer();
    const second = (
      await rawCall(b, `${API}/getContents?contentStruUid=hotContent`)
    ).body.data.contents.map((c: { uid: string }) => c.uid);
    await b.close();
    // Compares the uids in order, so a different sorting fails as well as different contents.
    expect(second).toEqual(first);
  });

  test('without a fixed code, the code is drawn, written to the log and accepted once', async () => {
    const lines: string[] = [];
    // Collects the log in memory. Each write must call done, or the stream would hold back the
    // chunks that follow.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const server = await startTestServer({ smsCode: undefined, logger: { level: 'info', stream } });
    try {
      await rawCall(server, `${API}/getSmsCode/code_reader/13912340000/1`);
      // The chunks are joined first, so a line split across writes still matches. Without a match
      // the value is undefined despite the cast, and the next expectation fails.
      const code = /短信验证码 (\d{6})/.exec(lines.join(''))?.[1] as string;
      expect(code).toMatch(/^\d{6}$/);
      // Uses the same login name and phone as the code request above.
      const regist = (c: string) =>
        rawCall(server, `${API}/regist`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `loginName=code_reader&phone=13912340000&passwd=secret-1&name=x&smscode=${c}`,
        });
      expect((await regist(code)).body.status).toBe(1);
      expect((await regist(code)).body.status).toBe(0);
    } finally {
      await server.close();
    }
  });

  test('codes cannot be asked for again within the interval, and expire', async () => {
    // The server reads the time through the closure, so assigning a new date moves its clock
    // without waiting.
    let now = new Date(2024, 5, 1, 9, 0, 0);
    const server = await startTestServer({ smsIntervalSeconds: 60, now: () => now });
    try {
      const ask = () =>
        rawCall(server, `${API}/getSmsCode/13912340001/13912340001/1`).then((r) => r.body);
      expect((await ask()).status).toBe(1);
      // The clock has not moved since the first request, so the full 60 seconds are still named.
      expect(await ask()).toMatchObject({ status: 0, message: '验证码发送过于频繁，请60秒后再试' });
      // Eleven minutes pass both the 60-second interval and the lifetime of the code, so the login
      // is refused as expired while a new code may be requested.
      now = new Date(now.getTime() + 11 * 60 * 1000);
      const login = await rawCall(server, `${API}/phonelogin/13912340001`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'smscode=246810&nickname=x',
      });
      expect(login.body).toMatchObject({ status: 0, message: '验证码已过期，请重新获取' });
      expect((await ask()).status).toBe(1);
    } finally {
      await server.close();
    }
  });
});
