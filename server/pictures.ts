// Demo pictures drawn in code and encoded as PNG (phones' image views do not show SVG):
// landscapes for articles and posts, heads, channel and circle badges, city skylines.
import { encodePng } from './png';
import { seededRandom } from './util';

export type PictureKind = 'pic' | 'avatar' | 'stru' | 'circle' | 'city';

type Rgb = [number, number, number];

/**
 * Width and height in pixels. The keys also serve as the list of valid kinds in isPictureKind.
 */
const SIZES: Record<PictureKind, [number, number]> = {
  pic: [480, 290],
  avatar: [128, 128],
  stru: [128, 128],
  circle: [128, 128],
  city: [600, 240],
};

/** How many distinct pictures of each kind exist. */
export const PICTURE_COUNTS: Record<PictureKind, number> = {
  pic: 48,
  avatar: 16,
  stru: 12,
  circle: 8,
  city: 12,
};

/**
 * The drawing functions take their index modulo the length, so the list may grow or shrink, but
 * that recolours existing pictures.
 */
const PALETTE: Rgb[] = [
  [0xf8, 0x4d, 0x5b],
  [0x3f, 0x76, 0xff],
  [0xff, 0x99, 0x33],
  [0x2c, 0xbc, 0xc5],
  [0x8e, 0x6c, 0xef],
  [0x4c, 0xaf, 0x50],
  [0xe9, 0x1e, 0x63],
  [0x00, 0x96, 0x88],
  [0x79, 0x55, 0x48],
  [0x60, 0x7d, 0x8b],
  [0xff, 0xc1, 0x07],
  [0x3f, 0x51, 0xb5],
];

/**
 * A t of 0 gives a and 1 gives b. Channels may come out fractional; the Uint8Array drops the
 * fraction when Canvas stores them.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * A positive f moves towards white, a negative one towards black: a channel of 100 with f = -0.2
 * becomes 80.
 */
function shade(c: Rgb, f: number): Rgb {
  return f >= 0 ? mix(c, [255, 255, 255], f) : mix(c, [0, 0, 0], -f);
}

class Canvas {
  readonly rgb: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, c: Rgb): void {
    // Three bytes per pixel, row by row, the layout encodePng reads. On a canvas 128 wide, pixel
    // (2, 1) starts at byte (128 + 2) * 3 = 390.
    const i = (y * this.width + x) * 3;
    this.rgb[i] = c[0];
    this.rgb[i + 1] = c[1];
    this.rgb[i + 2] = c[2];
  }

  /**
   * Where paint returns undefined the pixel keeps its value, which is black on a new canvas.
   */
  fill(paint: (x: number, y: number) => Rgb | undefined): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const c = paint(x, y);
        if (c) this.set(x, y, c);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgb);
  }
}

function landscape(c: Canvas, n: number): void {
  // The seed depends on n alone and the values are drawn in a fixed order, so adding or moving a
  // rand() call changes the later parts of each landscape.
  const rand = seededRandom(n * 7919 + 1);
  const sky = PALETTE[n % PALETTE.length];
  const ground = PALETTE[(n * 5 + 3) % PALETTE.length];
  const sunX = c.width * (0.2 + rand() * 0.6);
  const sunY = c.height * (0.15 + rand() * 0.25);
  const sunR = c.height * (0.08 + rand() * 0.07);
  // A higher index means a nearer hill: its base lies lower on the picture and its colour is
  // darker, with shade factors 0.35, 0.05 and -0.25.
  const hills = [0, 1, 2].map((i) => ({
    base: c.height * (0.5 + i * 0.14 + rand() * 0.05),
    amp: c.height * (0.05 + rand() * 0.08),
    freq: (1.5 + rand() * 2.5) / c.width,
    phase: rand() * Math.PI * 2,
    colour: shade(ground, 0.35 - i * 0.3),
  }));
  c.fill((x, y) => {
    // The nearest hill is tested first because the first match wins. The sun comes after the hills
    // so that they cover it.
    for (let i = hills.length - 1; i >= 0; i -= 1) {
      const h = hills[i];
      if (y > h.base + h.amp * Math.sin(x * h.freq * Math.PI * 2 + h.phase)) return h.colour;
    }
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return [255, 246, 214];
    return shade(sky, 0.55 - (y / c.height) * 0.5);
  });
}

function head(c: Canvas, n: number): void {
  const bg = PALETTE[(n * 3) % PALETTE.length];
  const skin: Rgb = [250, 224, 196];
  const cloth = shade(PALETTE[(n * 7 + 2) % PALETTE.length], -0.2);
  // The face is tested before the clothes so that it lies on top. The clothes are the upper half
  // of an ellipse centred on the bottom edge.
  c.fill((x, y) => {
    const dx = x - c.width / 2;
    if (dx ** 2 + (y - c.height * 0.4) ** 2 < (c.width * 0.2) ** 2) return skin;
    if (
      y > c.height * 0.66 &&
      (dx / (c.width * 0.36)) ** 2 + ((y - c.height) / (c.height * 0.32)) ** 2 < 1
    ) {
      return cloth;
    }
    return shade(bg, 0.45);
  });
}

function badge(c: Canvas, n: number, rings: boolean): void {
  const bg = PALETTE[(n * 5 + 1) % PALETTE.length];
  const shape = n % 3;
  c.fill((x, y) => {
    const dx = x - c.width / 2;
    const dy = y - c.height / 2;
    const r = Math.sqrt(dx * dx + dy * dy);
    // Rings are 0.09 of the width, about 11.5 pixels at 128, and alternate from the stronger tone
    // at the centre. The shape is not used for them.
    if (rings) return Math.floor(r / (c.width * 0.09)) % 2 === 0 ? shade(bg, 0.1) : shade(bg, 0.6);
    // Shape 0 is a circle, 1 a diamond and 2 a square, so picture 1 shows a diamond.
    const inside =
      shape === 0
        ? r < c.width * 0.28
        : shape === 1
          ? Math.abs(dx) + Math.abs(dy) < c.width * 0.32
          : Math.max(Math.abs(dx), Math.abs(dy)) < c.width * 0.24;
    return inside ? [255, 255, 255] : bg;
  });
}

function skyline(c: Canvas, n: number): void {
  const rand = seededRandom(n * 104729 + 17);
  const sky = PALETTE[(n * 2 + 1) % PALETTE.length];
  const towers: { x0: number; x1: number; top: number; tone: number }[] = [];
  let x = 0;
  // Towers run left to right with small gaps. The last may reach past the right edge, which does
  // no harm because fill visits only pixels on the canvas.
  while (x < c.width) {
    const w = 24 + Math.floor(rand() * 50);
    towers.push({ x0: x, x1: x + w, top: c.height * (0.25 + rand() * 0.45), tone: rand() });
    x += w + Math.floor(rand() * 8);
  }
  c.fill((px, py) => {
    const t = towers.find((b) => px >= b.x0 && px < b.x1);
    if (t && py > t.top) {
      // Window columns are counted from the tower's left edge, 5 pixels lit in every 12. Rows use
      // the picture's own y, so windows line up across towers, and 8 pixels under the roof stay
      // dark.
      const lit = (px - t.x0) % 12 < 5 && Math.floor(py / 10) % 2 === 0 && py > t.top + 8;
      return lit ? [255, 236, 170] : shade([40, 48, 72], t.tone * 0.3);
    }
    return shade(sky, 0.6 - (py / c.height) * 0.5);
  });
}

const cache = new Map<string, Buffer>();

/** The PNG of demo picture `n` of a kind (1-based), or undefined when there is none. */
export function demoPicture(kind: PictureKind, n: number): Buffer | undefined {
  // The range check comes before the cache, so the map can hold no more than the 96 pictures
  // counted above.
  if (!Number.isInteger(n) || n < 1 || n > PICTURE_COUNTS[kind]) return undefined;
  const key = `${kind}-${n}`;
  const hit = cache.get(key);
  // Callers get the same Buffer each time, so they must not write into it.
  if (hit) return hit;
  const [w, h] = SIZES[kind];
  const c = new Canvas(w, h);
  if (kind === 'pic') landscape(c, n);
  else if (kind === 'avatar') head(c, n);
  else if (kind === 'city') skyline(c, n);
  else badge(c, n, kind === 'circle');
  const png = c.png();
  cache.set(key, png);
  return png;
}

export function isPictureKind(value: string): value is PictureKind {
  // An own-property test, so inherited names such as toString are not taken for kinds.
  return Object.prototype.hasOwnProperty.call(SIZES, value);
}

/** Same-origin path of a demo picture, as stored in the database. */
export function demoPicturePath(kind: PictureKind, n: number): string {
  const count = PICTURE_COUNTS[kind];
  // The double modulo wraps any integer into 1..count, also below 1. With 16 avatars, 17 gives 1
  // and 0 gives 16.
  return `/esp/files/demo/${kind}-${((((n - 1) % count) + count) % count) + 1}.png`;
}
