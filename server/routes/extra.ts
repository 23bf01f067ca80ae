// The other addresses of the same origin: the shared-article page, the HLS video of an
// article, the version manifest, the reverse-geocoding stand-in, demo pictures and uploads.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Ctx, originOf } from '../context';
import { Params } from '../http/params';
import { UPLOAD_NAME } from '../http/uploads';
import { demoPicture, isPictureKind } from '../pictures';
import type { ContentRow } from '../records';

const FIXTURES = path.join(__dirname, '..', 'fixtures');
/**
 * Drives both the names the segment route accepts and the lines of the playlist. Each number needs
 * a file in the fixtures folder: 2 stands for hls/seg2.mpegts.
 */
const SEGMENTS = [0, 1, 2];
/**
 * Written as the target duration and as the length of each segment, so it has to fit the stored
 * files. Three segments of 2 seconds announce a video of 6 seconds.
 */
const SEGMENT_SECONDS = 2;
/**
 * Articles of this content_type get the video notice on the shared page, and only they have a
 * playlist.
 */
const VIDEO_TYPE = 21;
const APK_PATH = '/quilletapp.apk';

/**
 * Keyed by file extension. The uploads route looks types up without a fallback, so each extension
 * that UPLOAD_NAME admits needs an entry.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Replaces the five characters by decimal references, which suits both element text and quoted
 * attributes. It works in one pass, so the ampersands it writes are not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Character references of a body's text, read back before the text is escaped anew. */
function decodeEntities(text: string): string {
  // Decodes a single level: a doubly escaped less-than sign comes back as its reference, not as
  // the sign. Names that ENTITIES lacks stay as written.
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,6});/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole;
    // Handles both notations: #x4E2D is parsed as hexadecimal 4E2D, which is 20013, the same
    // character as #20013.
    const code =
      ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    // The pattern lets through numbers above the Unicode maximum, such as #9999999, for which
    // String.fromCodePoint would throw; those and zero stay as written.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * Anchored at both ends, and the file name may contain no slash, colon or quote, so an address
 * with a host or a query does not match.
 */
const STORED_PICTURE = /^\/esp\/files\/(demo|uploads)\/[A-Za-z0-9_.-]+$/;

/**
 * The article body as safe blocks: paragraphs become plain text and only our own stored
 * pictures are kept, so nothing of the body can run or load elsewhere on the page.
 */
export function shareBlocks(body: string): string[] {
  const blocks: string[] = [];
  // Whatever stands outside a paragraph is dropped. The word boundary keeps a pre element from
  // being taken for a p.
  for (const m of body.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/gi)) {
    const inner = m[1];
    const img = /<img\b[^>]*\bsrc="([^"]*)"/i.exec(inner);
    // A paragraph with a picture gives that picture alone: its text and further pictures are left
    // out. If the first address is not a stored picture, the whole paragraph goes.
    if (img) {
      if (STORED_PICTURE.test(img[1]))
        blocks.push(`<p><img src="${escapeHtml(img[1])}" alt=""></p>`);
      continue;
    }
    // Tags are removed before references are decoded. In the other order, text that merely shows a
    // tag in escaped form would turn into one and be stripped.
    const text = decodeEntities(inner.replace(/<[^>]*>/g, '')).trim();
    if (text) blocks.push(`<p>${escapeHtml(text)}</p>`);
  }
  return blocks;
}

/**
 * Escapes the title but inserts `inner` as it stands, so callers pass a raw title and finished
 * HTML.
 */
function page(title: string, inner: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#151515;background:#fff}
article{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:22px;line-height:1.4;margin:8px 0}
.meta{color:#888;font-size:14px}
p{font-size:17px;line-height:1.8}
img{max-width:100%;height:auto}
footer{color:#888;font-size:13px;text-align:center;padding:24px 0}
</style>
</head>
<body>
${inner}
<footer>来自 Lumora 资讯</footer>
</body>
</html>`;
}

/**
 * The policy blocks scripts through default-src; inline styles must be allowed because page() puts
 * its CSS in a style element, and pictures may come from this origin only.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    )
    .send(html);
}

/**
 * For a municipality, province and city hold the same name; the geocoding handler relies on that
 * to avoid naming it twice.
 */
interface Place {
  lng: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  adcode: string;
  citycode: string;
}

// Places the geocoding stand-in knows; the last three lie in cities the server does not serve.
export const PLACES: Place[] = [
  {
    lng: 120.130663,
    lat: 30.240018,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    citycode: '0571',
  },
  {
    lng: 121.550357,
    lat: 29.874556,
    province: '浙江省',
    city: '宁波市',
    district: '海曙区',
    adcode: '330203',
    citycode: '0574',
  },
  {
    lng: 116.416357,
    lat: 39.928353,
    province: '北京市',
    city: '北京市',
    district: '东城区',
    adcode: '110101',
    citycode: '010',
  },
  {
    lng: 121.484443,
    lat: 31.231763,
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: '310101',
    citycode: '021',
  },
  {
    lng: 113.3612,
    lat: 23.12468,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    citycode: '020',
  },
  {
    lng: 113.930478,
    lat: 22.533191,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    adcode: '440305',
    citycode: '0755',
  },
  {
    lng: 104.083347,
    lat: 30.656256,
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    citycode: '028',
  },
  {
    lng: 120.65525,
    lat: 28.01545,
    province: '浙江省',
    city: '温州市',
    district: '鹿城区',
    adcode: '330302',
    citycode: '0577',
  },
  {
    lng: 118.797861,
    lat: 32.048687,
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    adcode: '320102',
    citycode: '025',
  },
  {
    lng: 114.309525,
    lat: 30.600127,
    province: '湖北省',
    city: '武汉市',
    district: '江岸区',
    adcode: '420102',
    citycode: '027',
  },
];
/**
 * Farther than this from the nearest known place, the geocoding answer still reports success but
 * its address fields are blank.
 */
const NEAR_KM = 60;

/**
 * Flat approximation for short distances: the difference in longitude is shrunk by the cosine of
 * the mean latitude, then Pythagoras applies, scaled by the Earth's radius in kilometres. One
 * degree of latitude gives about 111 km; one degree of longitude at latitude 60 gives about half
 * that.
 */
function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

export function extraRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/esp/getShareContent/:uid', async (request, reply) => {
    const uid = (request.params as { uid: string }).uid;
    const c = ctx.sql('SELECT * FROM contents WHERE uid = ?').get(uid) as ContentRow | undefined;
    if (!c)
      return sendPage(
        reply,
        404,
        page('文章不存在', '<article><h1>文章不存在或已下线</h1></article>'),
      );
    // An article without a source shows only its time, with no stray separator.
    const meta = [c.source, c.publish_time]
      .filter(Boolean)
      .map((t) => escapeHtml(String(t)))
      .join(' · ');
    const video =
      c.content_type === VIDEO_TYPE
        ? '<p class="meta">本文含视频，请在 Lumora 客户端中观看。</p>'
        : '';
    const inner = `<article><h1>${escapeHtml(c.title)}</h1><p class="meta">${meta}</p>${video}${shareBlocks(c.body ?? '').join('')}</article>`;
    // The title goes in raw here because page() escapes it; escaping it twice would show the
    // references to the reader.
    return sendPage(reply, 200, page(`${c.title} - Lumora`, inner));
  });

  // Filled on first request and kept while the server runs, so a replaced segment file shows up
  // only after a restart.
  const segments = new Map<number, Buffer>();
  app.get('/esp/hls/playhls/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const segment = /^seg-(\d)\.ts$/.exec(name);
    // The pattern admits any digit, the list only 0 to 2. A name like seg-7.ts falls through, has
    // no .m3u8 ending and ends as not found.
    if (segment && SEGMENTS.includes(Number(segment[1]))) {
      const n = Number(segment[1]);
      if (!segments.has(n))
        segments.set(n, fs.readFileSync(path.join(FIXTURES, 'hls', `seg${n}.mpegts`)));
      return reply
        .header('Content-Type', 'video/mp2t')
        .header('Cache-Control', 'public, max-age=86400')
        .send(segments.get(n));
    }
    const uid = name.endsWith('.m3u8') ? name.slice(0, -'.m3u8'.length) : undefined;
    const c = uid
      ? (ctx.sql('SELECT content_type FROM contents WHERE uid = ?').get(uid) as
          { content_type: number } | undefined)
      : undefined;
    if (!c || c.content_type !== VIDEO_TYPE) return reply.callNotFound();
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
    ];
    // The segment names are relative, so a player resolves them against the playlist's address and
    // comes back to this same route. Every video article therefore plays the same segments.
    for (const n of SEGMENTS) lines.push(`#EXTINF:${SEGMENT_SECONDS}.000000,`, `seg-${n}.ts`);
    // The end tag tells players the list is complete, so they do not poll for more; the empty last
    // entry makes the joined text end with a line break.
    lines.push('#EXT-X-ENDLIST', '');
    return reply
      .header('Content-Type', 'application/vnd.apple.mpegurl')
      .header('Cache-Control', 'no-cache')
      .send(lines.join('\n'));
  });

  // The package is read for each request: a file replaced while the server runs is announced
  // with its own checksum.
  app.get('/quilletappver.json', async (request, reply) => {
    // Set before the first return so that it covers the manifest with and without a package.
    reply.header('Cache-Control', 'no-store');
    const manifest = {
      version: ctx.settings.appVersion,
      news: ctx.settings.appNews,
      force: false,
    };
    const apk = ctx.settings.apkFile;
    if (!apk) return manifest;
    const bytes = await fs.promises.readFile(apk);
    return {
      ...manifest,
      apkUrl: `${originOf(request, ctx)}${APK_PATH}`,
      apkSha256: createHash('sha256').update(bytes).digest('hex'),
    };
  });

  // Reads the same setting as the manifest, so the announced checksum fits the download as long as
  // the file is not replaced between the two requests.
  app.get(APK_PATH, async (_request, reply) => {
    const apk = ctx.settings.apkFile;
    if (!apk) return reply.code(404).send();
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Cache-Control', 'no-store')
      .send(await fs.promises.readFile(apk));
  });

  // Answers in the form of the outside service (texts for status and codes, "1" success).
  app.route({
    method: ['GET', 'POST'],
    url: '/v3/geocode/regeo',
    handler: async (request) => {
      const q = new Params(request.query as Record<string, unknown>);
      // Checked before the location, so a wrong key is reported even when the location is bad too.
      // Refusals are ordinary replies with status "0", not HTTP errors.
      if (q.text('key', 100) !== ctx.settings.regeoKey) {
        return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      }
      // Longitude comes first, as in 120.13,30.24. The pattern limits only the form, so 190,30
      // passes it and is refused by the range check below.
      const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(
        q.text('location', 100) ?? '',
      );
      const lng = m ? Number(m[1]) : NaN;
      const lat = m ? Number(m[2]) : NaN;
      // Without a match both numbers are NaN, and comparisons with NaN are false, so `!m` has to
      // be tested on its own.
      if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
        return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
      }
      // map builds a new array, so the sort does not reorder PLACES.
      const near = PLACES.map((p) => ({ p, d: distanceKm(lng, lat, p.lng, p.lat) })).sort(
        (a, b) => a.d - b.d,
      )[0];
      const place = near && near.d <= NEAR_KM ? near.p : undefined;
      // A municipality is named once: Beijing gives 北京市东城区 and a blank city, while Hangzhou gives
      // 浙江省杭州市西湖区 with its city filled in.
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: place
            ? `${place.province}${place.city === place.province ? '' : place.city}${place.district}`
            : '',
          addressComponent: {
            country: place ? '中国' : '',
            province: place?.province ?? '',
            city: place && place.city !== place.province ? place.city : '',
            district: place?.district ?? '',
            adcode: place?.adcode ?? '',
            citycode: place?.citycode ?? '',
          },
        },
      };
    },
  });

  app.get('/esp/files/demo/:name', async (request, reply) => {
    // The number is converted, so leading zeros make no difference: 7 and 007 ask for the same
    // picture.
    const m = /^([a-z]+)-(\d{1,3})\.png$/.exec((request.params as { name: string }).name);
    const png = m && isPictureKind(m[1]) ? demoPicture(m[1], Number(m[2])) : undefined;
    if (!png) return reply.callNotFound();
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });

  app.get('/esp/files/uploads/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // Only names this server generated reach the file system.
    if (!UPLOAD_NAME.test(name)) return reply.callNotFound();
    let bytes: Buffer;
    try {
      // A well-formed name may still have no file; any failure to read it is answered as not
      // found.
      bytes = await fs.promises.readFile(path.join(ctx.settings.uploadDir, name));
    } catch {
      return reply.callNotFound();
    }
    // The type comes from what follows the first dot, which counts on UPLOAD_NAME admitting names
    // with a single dot. The policy keeps a file opened on its own from loading anything.
    return reply
      .header('Content-Type', IMAGE_TYPES[name.split('.')[1]])
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });
}
