// After the web export: a web manifest with its icon, and a service worker (Workbox) that keeps
// the build's own files, so that a start without network still opens the app. Only the files of
// this build are kept: API answers and pictures stay with the network (the client keeps its own
// offline copies per reader). A new build's worker waits until the app's pages are closed, or
// until the reader takes it through the app's prompt, so a page never mixes two builds.
//
//   node scripts/web-offline.mjs <build folder>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
const ICON = 'icons/icon-240.png';

function writeManifest(dir) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const web = expo.web ?? {};
  fs.mkdirSync(path.join(dir, path.dirname(ICON)), { recursive: true });
  fs.copyFileSync(path.join(root, 'src/assets/main/logo.png'), path.join(dir, ICON));
  const manifest = {
    name: web.name ?? expo.name,
    short_name: 'Lumora新闻',
    lang: web.lang ?? 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: '#ffffff',
    icons: [{ src: `/${ICON}`, sizes: '240x240', type: 'image/png', purpose: 'any' }],
  };
  fs.writeFileSync(path.join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(`rel="manifest"`)) {
    const links =
      `<link rel="manifest" href="/${MANIFEST}" />` +
      `<link rel="apple-touch-icon" href="/${ICON}" />`;
    fs.writeFileSync(index, html.replace('</head>', `${links}</head>`));
  }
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
