import * as ImagePicker from 'expo-image-picker';

import { pickImage } from '../imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;

const CROP = { width: 300, height: 300, circular: true };
const PICKED = { canceled: false, assets: [{ uri: 'file:///crop.jpg' }] };

beforeEach(() => {
  permission.mockReset().mockResolvedValue({ granted: true });
  camera.mockReset().mockResolvedValue(PICKED);
  album.mockReset().mockResolvedValue(PICKED);
});

describe('pickImage on phones', () => {
  test.each([
    { source: 'camera' as const, launch: camera },
    { source: 'album' as const, launch: album },
  ])(
    '$source: the system crop step in the crop aspect, round frame',
    async ({ source, launch }) => {
      await expect(pickImage(source, CROP)).resolves.toBe('file:///crop.jpg');
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [300, 300], shape: 'oval' }),
      );
    },
  );

  test('a cancelled picker gives null', async () => {
    album.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('album', CROP)).resolves.toBeNull();
  });

  test('a refused camera permission fails without opening the camera', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(pickImage('camera', CROP)).rejects.toThrow();
    expect(camera).not.toHaveBeenCalled();
  });
});
