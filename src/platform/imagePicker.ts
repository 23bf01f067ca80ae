// Phones: the system camera or photo picker, then a centred crop scaled to the wanted size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centreCrop } from './imageCrop';
import type { ImageCrop, ImageSource, PickImage, PickImages } from './imagePicker.types';

export type { ImageCrop, ImageSource, PickImage, PickImages } from './imagePicker.types';

type Picked = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'width' | 'height'>;

/** The picked picture cut to the crop's aspect and scaled to its size. */
export async function fitToCrop(picked: Picked, crop: ImageCrop): Promise<string> {
  const context = ImageManipulator.manipulate(picked.uri);
  if (picked.width > 0 && picked.height > 0) {
    const { sx, sy, sw, sh } = centreCrop(picked.width, picked.height, crop.width, crop.height);
    context.crop({
      originX: Math.round(sx),
      originY: Math.round(sy),
      width: Math.round(sw),
      height: Math.round(sh),
    });
  }
  context.resize({ width: crop.width, height: crop.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return saved.uri;
}

function editingOptions(crop: ImageCrop): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [crop.width, crop.height],
    shape: crop.circular ? 'oval' : 'rectangle',
    quality: 0.8,
  };
}

export const pickImage: PickImage = async (source: ImageSource, crop: ImageCrop) => {
  const options = editingOptions(crop);
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    // The system photo picker needs no library permission.
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const picked = result.canceled ? undefined : result.assets?.[0];
  return picked ? fitToCrop(picked, crop) : null;
};

// The system picker offers no crop step when several are picked: each is cut centred instead.
export const pickImages: PickImages = async (crop: ImageCrop) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.8,
  });
  if (result.canceled) return [];
  const pictures: string[] = [];
  for (const picked of result.assets ?? []) pictures.push(await fitToCrop(picked, crop));
  return pictures;
};
