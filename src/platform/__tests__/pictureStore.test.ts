// The phones' picture store over expo-file-system's cache folder.
import { SERVER_URL } from '../../common/settings';
import { pictureStore } from '../pictureStore';

type MockFile = { bytes: string; type: string };
/**
 * Keyed by file uri here and by web address below. Jest lifts the mock factory above these lines
 * and lets it name outside variables only when they start with `mock`; the maps are touched only
 * inside methods and getters, which run after both are set.
 */
const mockDisk = new Map<string, MockFile>();
const mockServer = new Map<string, MockFile>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Nothing to record: a directory exists only while some file's key starts with its uri and a
     * slash, so an empty one reads as absent.
     */
    create() {}
    get exists() {
      return [...mockDisk.keys()].some((key) => key.startsWith(`${this.uri}/`));
    }
    /**
     * The keys are copied before any is deleted, and the slash in the prefix spares a sibling
     * whose name merely starts the same.
     */
    delete() {
      [...mockDisk.keys()]
        .filter((k) => k.startsWith(`${this.uri}/`))
        .forEach((k) => mockDisk.delete(k));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.bytes.length ?? 0;
    }
    get type() {
      return mockDisk.get(this.uri)?.type ?? '';
    }
    async base64() {
      return Buffer.from(mockDisk.get(this.uri)?.bytes ?? '').toString('base64');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * An unknown address rejects and writes nothing; a known one is written whatever its type, so
     * an HTML page lands on the disk too.
     */
    static async downloadFileAsync(url: string, file: File) {
      const found = mockServer.get(url);
      if (!found) throw new Error('unable to download');
      mockDisk.set(file.uri, found);
      return file;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/app/cache') } };
});

beforeEach(() => {
  mockDisk.clear();
  mockServer.clear();
  mockServer.set('https://img.test/a.png', { bytes: 'PNGDATA', type: 'image/png' });
  mockServer.set('https://img.test/page.html', { bytes: '<html>', type: 'text/html' });
});

test('a kept picture reads back as a data address, under a name that is not its address', async () => {
  expect(await pictureStore.keep('https://img.test/a.png')).toBe(7);
  expect(await pictureStore.read('https://img.test/a.png')).toBe(
    `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`,
  );
  expect([...mockDisk.keys()].every((key) => !key.includes('img.test'))).toBe(true);
});

test("a path is the server's own picture", async () => {
  mockServer.set(`${SERVER_URL.replace(/^(https?:\/\/[^/]+).*$/, '$1')}/esp/files/p.png`, {
    bytes: 'P',
    type: 'image/png',
  });
  expect(await pictureStore.keep('/esp/files/p.png')).toBe(1);
  expect(await pictureStore.read('/esp/files/p.png')).toMatch(/^data:image\/png;base64,/);
});

test.each([
  ['not a picture', 'https://img.test/page.html'],
  ['not downloadable', 'https://img.test/missing.png'],
  ['not a web address', 'file:///etc/passwd'],
])('%s is not kept', async (_case, url) => {
  // Either outcome passes, a rejection or a resolved undefined, because the catch turns the first
  // into the second.
  await expect(pictureStore.keep(url).catch(() => undefined)).resolves.toBeUndefined();
  expect(await pictureStore.read(url)).toBeUndefined();
  // Also fails if a downloaded page is left behind after being turned down.
  expect(mockDisk.size).toBe(0);
});

test('remove and clear empty the folder', async () => {
  mockServer.set('https://img.test/b.png', { bytes: 'B', type: 'image/png' });
  await pictureStore.keep('https://img.test/a.png');
  await pictureStore.keep('https://img.test/b.png');
  await pictureStore.remove(['https://img.test/a.png']);
  expect(await pictureStore.read('https://img.test/a.png')).toBeUndefined();
  expect(await pictureStore.read('https://img.test/b.png')).toBeDefined();
  await pictureStore.clear();
  expect(mockDisk.size).toBe(0);
});
