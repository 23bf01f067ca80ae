// Small picture files on disk, as the image picker hands them to the client.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng, solidPixels } from '../png';

export function writePng(dir: string, name: string, rgb: [number, number, number]): string {
  const w = 4;
  const h = 3;
  const file = path.join(dir, name);
  fs.writeFileSync(file, encodePng(w, h, solidPixels(w, h, rgb)));
  return file;
}

export function writeFile(dir: string, name: string, bytes: Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}
