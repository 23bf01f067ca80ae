// Phones: React Native's FormData takes file parts as { uri, name, type } and reads the file
// natively; a { string, type } value is a text part with its own content type.
import type { AppendFilePart, AppendJsonPart } from './fileParts.types';

const DECLARED_TYPE = 'multipart/form-data';

export const appendFilePart: AppendFilePart = async (form, partName, path, fileName) => {
  form.append(partName, { uri: path, name: fileName, type: DECLARED_TYPE } as unknown as Blob);
};

export const appendJsonPart: AppendJsonPart = (form, partName, json) => {
  form.append(partName, { string: json, type: 'application/json' } as unknown as Blob);
};
