/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// Uploads are bounded per user: pictures over 1024 px on the long side (read from their headers,
// never decoded) are refused, a reader's pictures of a day are limited in number and bytes, and a
// new head picture replaces the old file instead of adding one.
import fs from 'node:fs';

import { PNG_SIGNATURE } from '../http/uploads';
import { phoneLogin, rawCall, startTestServer, type TestServer } from '../testing/harness';

const API = '/esp/app/if';
const TOO_LARGE = '图片尺寸过大，请缩小后再上传';
const BROKEN = '图片文件已损坏';
const OVER_ALLOWANCE = '今日上传的图片已达上限，请明天再试';

/**
 * GIF and WEBP store sizes low byte first, PNG and JPEG high byte first: 1025 (0x0401) becomes 01
 * 04 here and 04 01 in u16be.
 */
const u16le = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
const u16be = (n: number) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const u24le = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]);
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** A PNG with only its header chunk (and `pad` bytes after it): enough to read its size. */
function pngHeader(width: number, height: number, pad = 16): Buffer {
  // The 13 bytes announced in the chunk length: width, height, then bit depth 8, colour type 2 and
  // three zero method bytes. The four zeros after the chunk stand where its checksum goes; the
  // accepted cases show that it is not checked. Without padding the file is 33 bytes long.
  const ihdr = Buffer.concat([u32be(width), u32be(height), Buffer.from([8, 2, 0, 0, 0])]);
  return Buffer.concat([
    PNG_SIGNATURE,
    u32be(13),
    Buffer.from('IHDR'),
    ihdr,
    Buffer.alloc(4),
    Buffer.alloc(pad),
  ]);
}

const gifHeader = (width: number, height: number) =>
  Buffer.concat([Buffer.from('GIF89a'), u16le(width), u16le(height), Buffer.alloc(16)]);

/** A JPEG with an APP0 segment before its frame header, as cameras write them. */
const jpegHeader = (width: number, height: number) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    u16be(16),
    Buffer.from('JFIF\0'),
    Buffer.alloc(9),
    Buffer.from([0xff, 0xc0]),
    u16be(17),
    Buffer.from([8]),
    u16be(height),
    u16be(width),
    Buffer.alloc(12),
  ]);

/**
 * The caller's data begins with the four-byte chunk size, so the payload starts at byte 20 of the
 * file.
 */
const riff = (chunk: string, data: Buffer) =>
  Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.alloc(4),
    Buffer.from('WEBP'),
    Buffer.from(chunk),
    data,
  ]);
/**
 * This form stores each side minus one in 24 bits: 16000 is written as 15999.
 */
const webpExtended = (width: number, height: number) =>
  riff('VP8X', Buffer.concat([u32be(10), Buffer.alloc(4), u24le(width - 1), u24le(height - 1)]));
const webpLossless = (width: number, height: number) => {
  const bits = Buffer.alloc(4);
  // Two 14-bit fields, each side minus one, with the height starting at bit 14. 16384 is the
  // largest side that fits, and both at their maximum give 0x0fffffff, still a positive number for
  // writeUInt32LE.
  bits.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14));
  return riff('VP8L', Buffer.concat([Buffer.alloc(4), Buffer.from([0x2f]), bits, Buffer.alloc(8)]));
};
/**
 * Here the sides are stored as they are, after a three-byte frame tag and the start code 9d 01 2a.
 * Only 14 bits of each field hold the size, hence 16383 as the largest case below.
 */
const webpLossy = (width: number, height: number) =>
  riff(
    'VP8 ',
    Buffer.concat([
      Buffer.alloc(4),
      Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a]),
      u16le(width),
      u16le(height),
      Buffer.alloc(8),
    ]),
  );

/**
 * No content-type header is set, because fetch must write the multipart boundary itself. The parts
 * have a bare file name and no type, so the picture format has to be recognised from the bytes.
 */
function upload(parts: [string, Buffer][]): RequestInit {
  const body = new FormData();
  for (const [name, bytes] of parts) body.append(name, new Blob([new Uint8Array(bytes)]), 'p');
  body.append('content', '图');
  return { method: 'POST', body };
}

describe('picture dimensions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await phoneLogin(server, '13700000001');
  });
  afterAll(() => server.close());

  // The files are a few dozen bytes long, so the refusals come from the sides in the header, not
  // from file size. The PNG cut at 20 bytes keeps its width (bytes 16 to 19) but loses its height.
  // The JPEG without a frame header goes straight to its scan marker, so no size is found.
  test.each([
    ['a 15000x15000 PNG', pngHeader(15000, 15000), TOO_LARGE],
    ['a 10000x5000 PNG', pngHeader(10000, 5000), TOO_LARGE],
    ['a PNG one pixel over the long side', pngHeader(1025, 10), TOO_LARGE],
    ['a tall PNG one pixel over the long side', pngHeader(10, 1025), TOO_LARGE],
    ['a 4000x3000 PNG', pngHeader(4000, 3000), TOO_LARGE],
    ['a 9000x9000 PNG', pngHeader(9000, 9000), TOO_LARGE],
    ['a PNG of zero width', pngHeader(0, 100), BROKEN],
    ['a PNG cut off inside its header', pngHeader(100, 100).subarray(0, 20), BROKEN],
    ['a 20000x10 GIF', gifHeader(20000, 10), TOO_LARGE],
    ['a 12000x12000 JPEG', jpegHeader(12000, 12000), TOO_LARGE],
    ['a 4032x3024 JPEG', jpegHeader(4032, 3024), TOO_LARGE],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0]), BROKEN],
    ['a 16000x16000 extended WEBP', webpExtended(16000, 16000), TOO_LARGE],
    ['a 16384x16384 lossless WEBP', webpLossless(16384, 16384), TOO_LARGE],
    ['a 16383x16383 lossy WEBP', webpLossy(16383, 16383), TOO_LARGE],
    ['a 1080x720 lossy WEBP', webpLossy(1080, 720), TOO_LARGE],
  ])('%s is refused', async (_, bytes, message) => {
    const answer = await rawCall(server, `${API}/uploadHeadImg`, upload([['file', bytes]]));
    expect(answer.body).toEqual({ status: 0, message });
  });

  test.each([
    ['a 1024x1024 PNG (at the limit)', pngHeader(1024, 1024)],
    ['a 1024x10 PNG (at the limit)', pngHeader(1024, 10)],
    ['a 640x480 GIF', gifHeader(640, 480)],
    ['a 1024x768 JPEG', jpegHeader(1024, 768)],
    ['an 800x600 extended WEBP', webpExtended(800, 600)],
    ['a 300x300 lossless WEBP', webpLossless(300, 300)],
    ['a 720x1024 lossy WEBP', webpLossy(720, 1024)],
  ])('%s is taken', async (_, bytes) => {
    const answer = await rawCall(server, `${API}/uploadHeadImg`, upload([['file', bytes]]));
    expect(answer.body.status).toBe(1);
  });

  test('a post with one picture too large stores none of its pictures', async () => {
    // Compared as a count, because the head picture accepted by the tests above may still be in
    // the directory.
    const before = fs.readdirSync(server.uploadDir).length;
    const circle = (await rawCall(server, `${API}/getRecommendPosts`)).body.data.communities[0];
    const answer = await rawCall(
      server,
      `${API}/publishPost/${circle.uid}`,
      upload([
        ['imgFile1', pngHeader(100, 100)],
        ['imgFile2', pngHeader(15000, 15000)],
      ]),
    );
    expect(answer.body).toEqual({ status: 0, message: TOO_LARGE });
    expect(fs.readdirSync(server.uploadDir)).toHaveLength(before);
  });

  test('a new head picture replaces the file of the old one', async () => {
    const addresses: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await rawCall(
        server,
        `${API}/uploadHeadImg`,
        upload([['file', pngHeader(64, 64)]]),
      );
      addresses.push(answer.body.data);
    }
    const latest = addresses[2].split('/').pop();
    // The whole directory must hold this one file. That also relies on the refused post above
    // having stored nothing and on the same user having uploaded the earlier head pictures.
    expect(fs.readdirSync(server.uploadDir)).toEqual([latest]);
    const served = await Promise.all(
      addresses.map(async (a) => (await rawCall(server, new URL(a).pathname)).httpStatus),
    );
    expect(served).toEqual([404, 404, 200]);
    const user = (await rawCall(server, `${API}/getLoginedInfo`)).body.data.user;
    expect(user.imgUrl).toBe(addresses[2]);
  });
});

describe("a reader's pictures of a day", () => {
  let server: TestServer;
  // A clock of this block's own, so a day can pass without waiting.
  let clockMs = Date.parse('2026-03-01T10:00:00Z');
  let circle = '';
  const post = (pictures: Buffer[]) =>
    rawCall(
      server,
      `${API}/publishPost/${circle}`,
      upload(pictures.map((p, i) => [`imgFile${i + 1}`, p])),
    );
  const small = () => pngHeader(32, 32);

  beforeAll(async () => {
    server = await startTestServer({
      now: () => new Date(clockMs),
      uploadsPerDay: 5,
      uploadBytesPerDay: 200 * 1024,
    });
    circle = (await rawCall(server, `${API}/getRecommendPosts`)).body.data.communities[0].uid;
  });
  afterAll(() => server.close());

  // Of five pictures, three are taken. Three more would make six, so that post is refused whole
  // and counts for nothing: the next two still fit and reach five. The head picture would be the
  // sixth.
  test('are limited in number, head pictures included, for that reader only, for 24 hours', async () => {
    await phoneLogin(server, '13700000002');
    expect((await post([small(), small(), small()])).body.status).toBe(1);
    expect((await post([small(), small(), small()])).body).toEqual({
      status: 0,
      message: OVER_ALLOWANCE,
    });
    expect((await post([small(), small()])).body.status).toBe(1);
    const head = await rawCall(server, `${API}/uploadHeadImg`, upload([['file', small()]]));
    expect(head.body).toEqual({ status: 0, message: OVER_ALLOWANCE });

    // Logging in again switches the reader whose allowance the following calls use.
    await phoneLogin(server, '13700000003');
    expect((await post([small()])).body.status).toBe(1);

    // One second past 24 hours, so the first reader's pictures have left the window.
    clockMs += 24 * 60 * 60 * 1000 + 1000;
    await phoneLogin(server, '13700000002');
    expect((await post([small(), small()])).body.status).toBe(1);
  });

  test('are limited in bytes', async () => {
    await phoneLogin(server, '13700000004');
    // Against 200 KB: 150 is taken, 100 more would make 250 and is refused, then 20 fits at about
    // 170. Had the refused bytes been counted, the last post would fail too. Three pictures stay
    // below the limit of five, so the number cannot be the cause.
    expect((await post([pngHeader(100, 100, 150 * 1024)])).body.status).toBe(1);
    expect((await post([pngHeader(100, 100, 100 * 1024)])).body).toEqual({
      status: 0,
      message: OVER_ALLOWANCE,
    });
    expect((await post([pngHeader(100, 100, 20 * 1024)])).body.status).toBe(1);
  });
});
