// Web: the browser's file input (with a camera hint, which phones' browsers honour and desktop
// browsers ignore), then a centred crop to the wanted size drawn on a canvas.
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../common/logger';
import { centreCrop } from './imageCrop';
import type { ImageCrop, ImageSource, PickImage, PickImages } from './imagePicker.types';

export type { ImageCrop, ImageSource, PickImage, PickImages } from './imagePicker.types';

export { centreCrop, type CropRect } from './imageCrop';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('picture cannot be read'));
    picture.src = uri;
  });
}

async function cropTo(uri: string, crop: ImageCrop): Promise<string> {
  const picture = await loadPicture(uri);
  const { sx, sy, sw, sh } = centreCrop(
    picture.naturalWidth,
    picture.naturalHeight,
    crop.width,
    crop.height,
  );
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(picture, sx, sy, sw, sh, 0, 0, crop.width, crop.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('canvas gave no picture');
  return URL.createObjectURL(blob);
}

async function croppedOrAsPicked(uri: string, crop: ImageCrop): Promise<string> {
  try {
    const cropped = await cropTo(uri, crop);
    URL.revokeObjectURL(uri);
    return cropped;
  } catch (e) {
    // The picture as picked still goes up; one the server cannot take (too large in pixels, or no
    // picture at all) comes back refused in the server's own words.
    logger.warn('picture not cropped:', e instanceof Error ? e.message : String(e));
    return uri;
  }
}

export const pickImage: PickImage = async (source: ImageSource, crop: ImageCrop) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const uri = result.canceled ? null : (result.assets?.[0]?.uri ?? null);
  return uri ? croppedOrAsPicked(uri, crop) : null;
};

export const pickImages: PickImages = async (crop: ImageCrop) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
  });
  if (result.canceled) return [];
  const uris = (result.assets ?? []).map((asset) => asset.uri).filter(Boolean);
  const pictures: string[] = [];
  // One at a time, in the order picked: each crop holds a decoded picture in memory.
  for (const uri of uris) pictures.push(await croppedOrAsPicked(uri, crop));
  return pictures;
};
