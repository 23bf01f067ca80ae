// After the web export: a web manifest with its icon, and a service worker (Workbox) that keeps
// the build's own files, so that a start without network still opens the app. Only the files of
// this build are kept: API answers and pictures stay with the network (the client keeps its own
// offline copies per reader). A new build's worker waits until the app's pages are closed, or
// until the reader takes it through the app's prompt, so a page never mixes two builds.
//
//   node scripts/web-offline.mjs <build folder>
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
// The launcher icon (npm run app-icons): 1024 wide, its page well inside the circle that a
// maskable icon keeps, so the browser may cut it to its own shape.
const ICON_SOURCE = 'src/assets/app/icon.png';
export const ICON_SIZES = [192, 512];
const iconPath = (size) => `icons/icon-${size}.png`;
// Spelled as in src/platform/systemAppearance.types.ts.
const GROUND_VAR = '--lumora-ground';
const WINDOW_GROUND_VAR = '--lumora-window-ground';
const PHONE_MAX_WIDTH = 600;
const KEY_COLOR_SCHEME = 'key_colorScheme';

/** The app's two palettes, read from its own theme module. */
function palettes() {
  const code =
    "const m = await import('./src/common/theme.ts'); const t = m.default ?? m;" +
    'process.stdout.write(JSON.stringify({ light: t.lightColors, dark: t.darkColors }));';
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', code],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out);
}

/** The picture made `size` wide by averaging the source's pixels under each new one. */
function shrink(source, size) {
  const out = new PNG({ width: size, height: size });
  const step = source.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const acc = [0, 0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy += 1) {
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx += 1) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) acc[c] += source.data[i + c];
          n += 1;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c += 1) out.data[o + c] = Math.round(acc[c] / n);
    }
  }
  return PNG.sync.write(out);
}

function writeIcons(dir) {
  const source = PNG.sync.read(fs.readFileSync(path.join(root, ICON_SOURCE)));
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES)
    fs.writeFileSync(path.join(dir, iconPath(size)), shrink(source, size));
}

/**
 * The head's colours before the app's code arrives: the document's grounds and the browser's
 * bar in the kept scheme (or the system's), so a dark start never shows a white page. The app
 * then keeps them (src/platform/systemAppearance.web.ts).
 */
function schemeHead(light, dark) {
  const grounds = JSON.stringify({
    light: [light.surface, light.windowGround, light.themeBar],
    dark: [dark.surface, dark.windowGround, dark.themeBar],
  });
  const script = `(function(){var g=${grounds},s;try{s=localStorage.getItem('${KEY_COLOR_SCHEME}')}catch(e){}
if(s!=='dark'&&s!=='light')s=window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches?'dark':'light';
var r=document.documentElement,c=g[s];r.style.colorScheme=s;r.dataset.scheme=s;
r.style.setProperty('${GROUND_VAR}',c[0]);r.style.setProperty('${WINDOW_GROUND_VAR}',c[1]);
if(s!==(matchMedia('(prefers-color-scheme: dark)').matches?'dark':'light'))document.querySelectorAll('meta[name="theme-color"]').forEach(function(m){m.content=c[2]})})();`;
  return [
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.themeBar}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.themeBar}" />`,
    `<style id="scheme-ground">html,body{background-color:var(${GROUND_VAR},${light.surface})}` +
      `@media (min-width:${PHONE_MAX_WIDTH + 1}px){html,body{background-color:var(${WINDOW_GROUND_VAR},${light.windowGround})}}</style>`,
    `<script id="scheme-early">${script}</script>`,
  ].join('');
}

function writeManifest(dir) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const web = expo.web ?? {};
  const { light, dark } = palettes();
  writeIcons(dir);
  const manifest = {
    name: web.name ?? expo.name,
    short_name: 'Lumora新闻',
    lang: web.lang ?? 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: light.themeBar,
    // The splash screen an installed app opens on: the ground its first frame is drawn on.
    background_color: light.surface,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconPath(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
  fs.writeFileSync(path.join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  if (!html.includes('id="scheme-early"')) {
    // The export's one theme colour gives way to a pair, one per system scheme.
    html = html.replace(/<meta name="theme-color"[^>]*>\s*/gi, '');
    html = html.replace('</head>', `${schemeHead(light, dark)}</head>`);
  }
  if (!html.includes(`rel="manifest"`)) {
    const links =
      `<link rel="manifest" href="/${MANIFEST}" />` +
      `<link rel="apple-touch-icon" href="/${iconPath(ICON_SIZES[0])}" />`;
    html = html.replace('</head>', `${links}</head>`);
  }
  fs.writeFileSync(index, html);
}

export async function addOfflineSupport(dir) {
  writeManifest(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,gif,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', 'metadata.json', '.*'],
    swDest: path.join(dir, SERVICE_WORKER),
    // The client's own addresses open the app; the API's never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/esp\//, /^\/v3\//, /\.[A-Za-z0-9]{1,8}$/],
    // Scripts carry their content's hash in their names: no extra revision for them.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.[a-z0-9]+$/,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`web-offline: ${warning}`);
  console.log(
    `web-offline: ${count} files (${(size / 1024).toFixed(0)} KB) kept by ${SERVICE_WORKER}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/web-offline.mjs <web build folder with index.html>');
    process.exit(2);
  }
  addOfflineSupport(path.resolve(dir)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
