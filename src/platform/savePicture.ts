// Phones: the picture is downloaded into the cache and handed to the photo library, after the
// reader allows adding to it (the usage text is in app.json's expo-media-library entry). The
// library's code is loaded on the first save.
import { Directory, File, Paths } from 'expo-file-system';

import { pictureFileName, type SavePicture, SaveRefusedError } from './savePicture.types';

const FOLDER = 'saved-pictures';

export const savePicture: SavePicture = async (uri) => {
  const library = await import('expo-media-library/legacy');
  const permission = await library.requestPermissionsAsync(true);
  if (!permission.granted) throw new SaveRefusedError();
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, `${Date.now()}-${pictureFileName(uri)}`);
  const file = uri.startsWith('file:') ? new File(uri) : await File.downloadFileAsync(uri, target);
  try {
    await library.saveToLibraryAsync(file.uri);
  } finally {
    if (file.uri === target.uri && target.exists) target.delete();
  }
  return '已保存到相册';
};
