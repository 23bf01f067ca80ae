// Web: picked files arrive as blob:/data: addresses; read them into a Blob for the form.
import type { AppendFilePart, AppendJsonPart } from './fileParts.types';

const DECLARED_TYPE = 'multipart/form-data';

export const appendFilePart: AppendFilePart = async (form, partName, path, fileName) => {
  const source = await fetch(path);
  const bytes = await source.blob();
  // A data: address has no file name of its own, and a blob: address ends in a bare id.
  const base = path.startsWith('data:') ? partName : fileName;
  const name = /\.[A-Za-z0-9]{1,8}$/.test(base) ? base : `${base}.${extension(bytes.type)}`;
  form.append(partName, new Blob([bytes], { type: DECLARED_TYPE }), name);
};

export const appendJsonPart: AppendJsonPart = (form, partName, json) => {
  form.append(partName, new Blob([json], { type: 'application/json' }));
};

function extension(mime: string): string {
  const sub = mime.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? (sub === 'jpeg' ? 'jpg' : sub) : 'bin';
}
