// Phones: React Native's FormData takes file parts as { uri, name, type } and reads the file
// natively; a { string, type } value is a text part with its own content type.
const DECLARED_TYPE = 'multipart/form-data';

export async function appendFilePart(
  form: FormData,
  partName: string,
  path: string,
  fileName: string,
): Promise<void> {
  form.append(partName, { uri: path, name: fileName, type: DECLARED_TYPE } as unknown as Blob);
}

export function appendJsonPart(form: FormData, partName: string, json: string): void {
  form.append(partName, { string: json, type: 'application/json' } as unknown as Blob);
}
