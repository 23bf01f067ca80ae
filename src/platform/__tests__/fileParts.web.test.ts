/*
 * Checks that appendFilePart reads a picture from its address and adds the bytes to a form under a
 * usable file name, with fetch replaced by a stub that serves a blob of a chosen type.
 */
import { appendFilePart } from '../fileParts.web';

const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

function serveBlob(type: string) {
  globalThis.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['picture bytes'], { type }),
  })) as unknown as typeof fetch;
}

describe('web file parts', () => {
  test.each([
    ['a path with a file name', 'blob:x/cache/head.jpg', 'image/jpeg', 'head.jpg'],
    [
      'a blob: address ending in a bare id',
      'blob:http://localhost/5f1c-77aa',
      'image/png',
      '5f1c-77aa.png',
    ],
    ['a data: address', 'data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg', 'imgFile0.jpg'],
  ])('names %s', async (_label, path, type, expected) => {
    serveBlob(type);
    const form = new FormData();
    // The suggested name is what follows the last slash: head.jpg, 5f1c-77aa, or 4AAQ for the
    // data: address, where the field name and the blob's type give imgFile0.jpg instead.
    const slash = path.lastIndexOf('/');
    await appendFilePart(form, 'imgFile0', path, path.slice(slash + 1));

    const part = form.get('imgFile0') as File;
    expect(part.name).toBe(expected);
    // The declared type is the form's, not the picture's.
    expect(part.type).toBe('multipart/form-data');
    expect(await part.text()).toBe('picture bytes');
  });
});
