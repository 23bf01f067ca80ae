// Keeping a picture the reader looks at: the photo library on phones, a download on the web.
/** What the reader is told once the picture is kept. */
export type SavePicture = (uri: string) => Promise<string>;

/** The reader refused the app the photo library. */
export class SaveRefusedError extends Error {
  constructor() {
    super('保存失败：请在系统设置中允许访问相册');
    this.name = 'SaveRefusedError';
  }
}

/** A file name for the picture at `uri`, from its address where it has one. */
export function pictureFileName(uri: string, type = ''): string {
  const last = (uri.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  const name = last.replace(/[^0-9A-Za-z._-]/g, '_').slice(-80);
  if (/\.(png|jpe?g|gif|webp|bmp|heic)$/i.test(name)) return name;
  const ext = /png|gif|webp|bmp/.exec(type)?.[0] ?? 'jpg';
  return `${name.replace(/\.+$/, '') || 'picture'}.${ext}`;
}
