// Web: the browser's file input (with a camera hint, which phones' browsers honour and desktop
// browsers ignore), then a centred crop to the wanted size drawn on a canvas.
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../common/logger';
import type { ImageCrop, ImageSource, PickImage } from './imagePicker.types';

export type { ImageCrop, ImageSource, PickImage } from './imagePicker.types';

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The largest centred part of a width x height picture that has the output's aspect. */
export function centreCrop(
  width: number,
  height: number,
  outWidth: number,
  outHeight: number,
): CropRect {
  const scale = Math.max(outWidth / width, outHeight / height);
  const sw = outWidth / scale;
  const sh = outHeight / scale;
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh };
}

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

export const pickImage: PickImage = async (source: ImageSource, crop: ImageCrop) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const uri = result.canceled ? null : (result.assets?.[0]?.uri ?? null);
  if (!uri) return null;
  try {
    const cropped = await cropTo(uri, crop);
    URL.revokeObjectURL(uri);
    return cropped;
  } catch (e) {
    // The picture as picked still serves; the server takes any size.
    logger.warn('picture not cropped:', e instanceof Error ? e.message : String(e));
    return uri;
  }
};
