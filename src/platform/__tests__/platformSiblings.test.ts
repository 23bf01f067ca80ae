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

// Platform pairs sit behind src/platform's small interfaces. These two are not moved yet: the icon
// pair is drawn by every screen, and the article frame is one screen's own layout.
const NOT_YET_IN_PLATFORM = ['components/Icon.web.tsx', 'pages/news/ContentDetailFrame.web.tsx'];

test('web siblings live in src/platform', () => {
  const outside = webFiles
    .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('platform/'));
  expect(outside.sort()).toEqual([...NOT_YET_IN_PLATFORM].sort());
});
