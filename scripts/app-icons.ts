// npm run app-icons: makes the phones' launcher icons and splash picture from the app's own logo
// (src/assets/main/logo.png, a red rounded square holding a white page):
// - icon.png: 1024x1024 without alpha, the logo's red running to the edges (iOS rounds it);
// - adaptive-foreground.png / adaptive-background.png: Android's two layers, the page inside the
//   circle every launcher mask keeps, over the red;
// - splash.png: the logo itself on the splash colour.
// A unit test fails while the committed pictures differ from what this makes.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
export const LOGO = path.join(ROOT, 'src/assets/main/logo.png');
export const APP_ICONS_DIR = path.join(ROOT, 'src/assets/app');
export const SPLASH_COLOR = '#ffffff';

const SIZE = 1024;
// Android shows the middle 72 of the layer's 108 units, and masks may cut it to a circle of 66.
const ADAPTIVE_SAFE_DIAMETER = (66 / 108) * SIZE;

type Rgba = [number, number, number, number];

interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

function read(file: string): Picture {
  return PNG.sync.read(fs.readFileSync(file));
}

function blank(width: number, height: number): Picture {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

function pixel(p: Picture, x: number, y: number): Rgba {
  const cx = Math.min(p.width - 1, Math.max(0, x));
  const cy = Math.min(p.height - 1, Math.max(0, y));
  const i = (cy * p.width + cx) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3]];
}

/** Bilinear sample at a point in pixel units (premultiplied, so clear pixels add no colour). */
function sample(p: Picture, fx: number, fy: number): Rgba {
  const x0 = Math.floor(fx - 0.5);
  const y0 = Math.floor(fy - 0.5);
  const tx = fx - 0.5 - x0;
  const ty = fy - 0.5 - y0;
  const acc = [0, 0, 0, 0];
  const corners: [number, number, number][] = [
    [x0, y0, (1 - tx) * (1 - ty)],
    [x0 + 1, y0, tx * (1 - ty)],
    [x0, y0 + 1, (1 - tx) * ty],
    [x0 + 1, y0 + 1, tx * ty],
  ];
  for (const [x, y, w] of corners) {
    const [r, g, b, a] = pixel(p, x, y);
    const wa = (w * a) / 255;
    acc[0] += r * wa;
    acc[1] += g * wa;
    acc[2] += b * wa;
    acc[3] += wa;
  }
  if (acc[3] === 0) return [0, 0, 0, 0];
  return [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], acc[3] * 255];
}

function put(p: Picture, x: number, y: number, [r, g, b, a]: Rgba): void {
  const i = (y * p.width + x) * 4;
  p.data[i] = Math.round(r);
  p.data[i + 1] = Math.round(g);
  p.data[i + 2] = Math.round(b);
  p.data[i + 3] = Math.round(a);
}

/** "Source over": a layer's pixel laid on what is below it. */
function over(top: Rgba, below: Rgba): Rgba {
  const ta = top[3] / 255;
  const ba = below[3] / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / a;
  return [mix(top[0], below[0]), mix(top[1], below[1]), mix(top[2], below[2]), a * 255];
}

const isWhite = ([r, g, b, a]: Rgba) => a > 250 && r > 250 && g > 250 && b > 250;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The white page: its box (from the outermost fully white pixels) and corner radius. */
function findPage(logo: Picture): Box & { radius: number } {
  const box = { left: logo.width, top: logo.height, right: 0, bottom: 0 };
  for (let y = 0; y < logo.height; y += 1) {
    for (let x = 0; x < logo.width; x += 1) {
      if (!isWhite(pixel(logo, x, y))) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  if (box.right <= box.left) throw new Error('the logo holds no white page');
  let radius = 0;
  while (radius < 40 && !isWhite(pixel(logo, box.left + radius, box.top))) radius += 1;
  return { ...box, radius };
}

/** The logo's red as a plane over x and y, fitted to the opaque pixels outside the page. */
function fitBackground(logo: Picture, page: Box): (x: number, y: number) => Rgba {
  // Least squares of c = k0 + k1 * x + k2 * y per channel, with x and y in 0..1.
  const m = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  const v = [0, 1, 2].map(() => [0, 0, 0]);
  const margin = 4;
  for (let y = 0; y < logo.height; y += 1) {
    for (let x = 0; x < logo.width; x += 1) {
      const c = pixel(logo, x, y);
      if (c[3] < 255) continue;
      const inPage =
        x >= page.left - margin &&
        x < page.right + margin &&
        y >= page.top - margin &&
        y < page.bottom + margin;
      if (inPage) continue;
      const row = [1, x / logo.width, y / logo.height];
      for (let i = 0; i < 3; i += 1) {
        for (let j = 0; j < 3; j += 1) m[i][j] += row[i] * row[j];
        for (let ch = 0; ch < 3; ch += 1) v[ch][i] += row[i] * c[ch];
      }
    }
  }
  const k = v.map((rhs) => solve3(m, rhs));
  return (x, y) =>
    [...k.map(([k0, k1, k2]) => Math.max(0, Math.min(255, k0 + k1 * x + k2 * y))), 255] as Rgba;
}

function solve3(m: number[][], rhs: number[]): number[] {
  const a = m.map((row, i) => [...row, rhs[i]]);
  for (let c = 0; c < 3; c += 1) {
    let pivot = c;
    for (let r = c + 1; r < 3; r += 1) if (Math.abs(a[r][c]) > Math.abs(a[pivot][c])) pivot = r;
    [a[c], a[pivot]] = [a[pivot], a[c]];
    for (let r = 0; r < 3; r += 1) {
      if (r === c) continue;
      const f = a[r][c] / a[c][c];
      for (let k = c; k < 4; k += 1) a[r][k] -= f * a[c][k];
    }
  }
  return [0, 1, 2].map((i) => a[i][3] / a[i][i]);
}

/** How much of a pixel a rounded rectangle covers (a one-pixel soft edge). */
function coverage(px: number, py: number, box: Box & { radius: number }): number {
  const r = box.radius;
  const cx = Math.max(box.left + r, Math.min(box.right - r, px));
  const cy = Math.max(box.top + r, Math.min(box.bottom - r, py));
  const outside = Math.hypot(px - cx, py - cy) - r;
  return Math.max(0, Math.min(1, 0.5 - outside));
}

/** The nearest point at least `inset` pixels inside the rounded rectangle. */
function insidePage(px: number, py: number, box: Box & { radius: number }, inset: number) {
  const r = box.radius;
  const cx = Math.max(box.left + r, Math.min(box.right - r, px));
  const cy = Math.max(box.top + r, Math.min(box.bottom - r, py));
  const dx = px - cx;
  const dy = py - cy;
  const d = Math.hypot(dx, dy);
  const reach = Math.max(0, r - inset);
  if (d <= reach) return [px, py];
  return [cx + (dx / d) * reach, cy + (dy / d) * reach];
}

/** The page alone, cut from the logo, drawn into `target` with its centre at (cx, cy). */
function drawPage(
  target: Picture,
  logo: Picture,
  page: Box & { radius: number },
  scale: number,
  cx: number,
  cy: number,
): void {
  const pageCx = (page.left + page.right) / 2;
  const pageCy = (page.top + page.bottom) / 2;
  for (let y = 0; y < target.height; y += 1) {
    for (let x = 0; x < target.width; x += 1) {
      const lx = pageCx + (x + 0.5 - cx) / scale;
      const ly = pageCy + (y + 0.5 - cy) / scale;
      const cover = coverage(lx, ly, page);
      if (cover === 0) continue;
      // The page's edge pixels in the logo are blended with the red: take the page's own
      // colour from just inside it there.
      const [sx, sy] = insidePage(lx, ly, page, 2);
      const [r, g, b] = sample(logo, sx, sy);
      const below = pixel(target, x, y);
      put(target, x, y, over([r, g, b, 255 * cover], below));
    }
  }
}

function fill(target: Picture, colour: (x: number, y: number) => Rgba): void {
  for (let y = 0; y < target.height; y += 1) {
    for (let x = 0; x < target.width; x += 1) {
      put(target, x, y, colour((x + 0.5) / target.width, (y + 0.5) / target.height));
    }
  }
}

function encode(p: Picture, alpha: boolean): Buffer {
  const png = new PNG({ width: p.width, height: p.height, colorType: alpha ? 6 : 2 });
  p.data.copy(png.data);
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2 });
}

/** The pictures by file name, as the logo makes them now. */
export function makeAppIcons(): Map<string, Buffer> {
  const logo = read(LOGO);
  const page = findPage(logo);
  const red = fitBackground(logo, page);
  const logoScale = SIZE / logo.width;

  const icon = blank(SIZE, SIZE);
  fill(icon, red);
  const pageCx = ((page.left + page.right) / 2) * logoScale;
  const pageCy = ((page.top + page.bottom) / 2) * logoScale;
  drawPage(icon, logo, page, logoScale, pageCx, pageCy);

  const background = blank(SIZE, SIZE);
  fill(background, red);
  const foreground = blank(SIZE, SIZE);
  const diagonal = Math.hypot(page.right - page.left, page.bottom - page.top);
  const fit = Math.min(logoScale, (ADAPTIVE_SAFE_DIAMETER * 0.94) / diagonal);
  drawPage(foreground, logo, page, fit, SIZE / 2, SIZE / 2);

  // The whole logo, rounded corners and all, at the size the splash screen draws it sharply.
  const splash = blank(512, 512);
  const splashScale = splash.width / logo.width;
  for (let y = 0; y < splash.height; y += 1) {
    for (let x = 0; x < splash.width; x += 1) {
      put(splash, x, y, sample(logo, (x + 0.5) / splashScale, (y + 0.5) / splashScale));
    }
  }

  return new Map([
    ['icon.png', encode(icon, false)],
    ['adaptive-foreground.png', encode(foreground, true)],
    ['adaptive-background.png', encode(background, false)],
    ['splash.png', encode(splash, true)],
  ]);
}

function main(): void {
  fs.mkdirSync(APP_ICONS_DIR, { recursive: true });
  for (const [name, bytes] of makeAppIcons()) {
    fs.writeFileSync(path.join(APP_ICONS_DIR, name), bytes);
    console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) main();
