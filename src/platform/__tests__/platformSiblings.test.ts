import fs from 'fs';
import path from 'path';

// Metro tries each extension with the platform suffix and then without it before the next extension,
// so `x.ts` beside `x.web.tsx` makes the web build take the phone file. Siblings must share extensions.
const SRC = path.resolve(__dirname, '../..');

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
    return [full];
  });
}

const webFiles = walk(SRC).filter((file) => /\.web\.tsx?$/.test(file));

test('there are web siblings to check', () => {
  expect(webFiles.length).toBeGreaterThan(0);
});

test.each(webFiles.map((file) => [path.relative(SRC, file), file]))(
  '%s has a phone sibling with the same extension',
  (_name, file) => {
    const ext = path.extname(file);
    const base = file.slice(0, -`.web${ext}`.length);
    const other = ext === '.ts' ? '.tsx' : '.ts';
    expect(fs.existsSync(`${base}${other}`)).toBe(false);
    expect(fs.existsSync(`${base}${ext}`) || fs.existsSync(`${base}.native${ext}`)).toBe(true);
  },
);

// Platform pairs sit behind src/platform's small interfaces: a platform-suffixed file anywhere else
// in the app (src/ or the root's own files) is a pair that slipped out. One that truly belongs
// elsewhere is listed here with its reason.
const PLATFORM_SUFFIX = /\.(web|ios|android|native)\.tsx?$/;
const BELONGS_ELSEWHERE: Record<string, string> = {};

const ROOT = path.resolve(SRC, '..');
const rootFiles = fs
  .readdirSync(ROOT, { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => path.join(ROOT, entry.name));

test('platform-suffixed files live in src/platform', () => {
  const outside = [...walk(SRC), ...rootFiles]
    .filter((file) => PLATFORM_SUFFIX.test(file))
    .map((file) => path.relative(ROOT, file).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('src/platform/'));
  expect(outside.sort()).toEqual(Object.keys(BELONGS_ELSEWHERE).sort());
});

// Each pair shares one signature, `name.types.ts`, which every sibling is typed by: a change to
// one sibling's signature then fails the type check instead of reaching only one platform.
const PLATFORM_DIR = path.join(SRC, 'platform');
const pairs = [
  ...new Set(
    fs
      .readdirSync(PLATFORM_DIR)
      .filter((name) => PLATFORM_SUFFIX.test(name))
      .map((name) => name.replace(PLATFORM_SUFFIX, '')),
  ),
].filter(
  (base) =>
    fs
      .readdirSync(PLATFORM_DIR)
      .filter((name) => name.startsWith(`${base}.`) && /\.tsx?$/.test(name))
      .filter((name) => !name.endsWith('.types.ts')).length > 1,
);

test.each(pairs)('the %s pair has its shared signature file, and each sibling uses it', (base) => {
  expect(fs.existsSync(path.join(PLATFORM_DIR, `${base}.types.ts`))).toBe(true);
  const siblings = fs
    .readdirSync(PLATFORM_DIR)
    .filter((name) => name.replace(PLATFORM_SUFFIX, '').replace(/\.tsx?$/, '') === base);
  for (const sibling of siblings) {
    const source = fs.readFileSync(path.join(PLATFORM_DIR, sibling), 'utf8');
    expect([sibling, source.includes(`from './${base}.types'`)]).toEqual([sibling, true]);
  }
});

// A value that only differs by platform is one file choosing it with Platform.select; a
// signature file is for a pair. One left beside a single file types nothing but that file.
test('every signature file belongs to a pair', () => {
  const lone = fs
    .readdirSync(PLATFORM_DIR)
    .filter((name) => name.endsWith('.types.ts'))
    .map((name) => name.slice(0, -'.types.ts'.length))
    .filter((base) => !pairs.includes(base));
  expect(lone).toEqual([]);
});
