// Web JS size of an exported web build, raw and gzipped (level 9): the scripts index.html loads
// at start, and every script file of the build (chunks loaded later by `import()` included).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

export interface JsSize {
  start: Bytes;
  all: Bytes;
}

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

function startScripts(webRoot: string): string[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(webRoot, decodeURI(m[1]).replace(/^\//, '')),
  );
}

function measure(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export function jsSize(webRoot: string): JsSize {
  return { start: measure(startScripts(webRoot)), all: measure(scripts(webRoot)) };
}
