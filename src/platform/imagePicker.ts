// Phones: the system camera or photo picker with its own crop step.
import * as ImagePicker from 'expo-image-picker';

import type { ImageCrop, ImageSource, PickImage } from './imagePicker.types';

export type { ImageCrop, ImageSource, PickImage } from './imagePicker.types';

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

// TODO: scale the crop to crop.width x crop.height. The system crop step keeps the aspect but
// not the size, and resizing needs expo-image-manipulator, which is not in the stack yet.
export const pickImage: PickImage = async (source: ImageSource, crop: ImageCrop) => {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [crop.width, crop.height],
    shape: crop.circular ? 'oval' : 'rectangle',
    quality: 0.8,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    return firstUri(await ImagePicker.launchCameraAsync(options));
  }
  // The system photo picker needs no library permission.
  return firstUri(await ImagePicker.launchImageLibraryAsync(options));
};
