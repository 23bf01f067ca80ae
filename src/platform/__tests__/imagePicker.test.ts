/*
 * Runs the phone picker with both Expo modules mocked. The picker mocks answer with chosen assets,
 * and the manipulator mock writes each crop, resize and save into `steps` under the picture's
 * address. A saved picture is named after its source plus `.300`, so a result shows both which
 * picture it came from and that it went through saving. Before each test the mocks go back to a
 * granted permission and one 1200x900 picture, and a test changes only what differs.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickImage, pickImages } from '../imagePicker';

// Jest moves this call above the imports, so the code under test receives these functions too.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A manipulation records its steps and saves under a name made from them.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

const steps: Record<string, unknown[]> = {};

function fakeManipulate(uri: string) {
  const done: unknown[] = [];
  steps[uri] = done;
  const context = {
    // The comma expression notes the step and then gives back the same context, so calls can be
    // chained as on the real one.
    crop: (rect: unknown) => (done.push({ crop: rect }), context),
    resize: (size: unknown) => (done.push({ resize: size }), context),
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => (done.push({ save: options }), { uri: `${uri}.300` }),
    }),
  };
  return context;
}

const CROP = { width: 300, height: 300, circular: true };
const asset = (uri: string, width = 1200, height = 900) => ({ uri, width, height });
const PICKED = { canceled: false, assets: [asset('file:///a.jpg')] };

beforeEach(() => {
  Object.keys(steps).forEach((key) => delete steps[key]);
  permission.mockReset().mockResolvedValue({ granted: true });
  camera.mockReset().mockResolvedValue(PICKED);
  album.mockReset().mockResolvedValue(PICKED);
  manipulate.mockReset().mockImplementation(fakeManipulate);
});

describe('pickImage on phones', () => {
  test.each([
    { source: 'camera' as const, launch: camera },
    { source: 'album' as const, launch: album },
  ])('$source: the system crop step, then scaled to 300x300', async ({ source, launch }) => {
    await expect(pickImage(source, CROP)).resolves.toBe('file:///a.jpg.300');
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 300], shape: 'oval' }),
    );
    // A 1200x900 picture keeps its centred 900x900 square.
    expect(steps['file:///a.jpg']).toEqual([
      { crop: { originX: 150, originY: 0, width: 900, height: 900 } },
      { resize: { width: 300, height: 300 } },
      { save: expect.objectContaining({ format: 'jpeg' }) },
    ]);
  });

  test('a picture without its size is only scaled', async () => {
    // With 0x0 there is no centre to work out, so no crop may come before the resize.
    album.mockResolvedValue({ canceled: false, assets: [asset('file:///b.jpg', 0, 0)] });
    await pickImage('album', CROP);
    expect(steps['file:///b.jpg'][0]).toEqual({ resize: { width: 300, height: 300 } });
  });

  test('a cancelled picker gives null and manipulates nothing', async () => {
    album.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('album', CROP)).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  test('a refused camera permission fails without opening the camera', async () => {
    permission.mockResolvedValue({ granted: false });
    // A refusal rejects while a cancel resolves to null, so a caller can tell the two apart.
    await expect(pickImage('camera', CROP)).rejects.toThrow();
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('pickImages on phones', () => {
  test('several album pictures, each cut and scaled, in the order picked', async () => {
    // The middle picture has another shape than its neighbours, so a crop worked out once and used
    // for all three would show.
    album.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///1.jpg'), asset('file:///2.jpg', 600, 1200), asset('file:///3.jpg')],
    });
    await expect(pickImages(CROP)).resolves.toEqual([
      'file:///1.jpg.300',
      'file:///2.jpg.300',
      'file:///3.jpg.300',
    ]);
    expect(album).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
    // The shorter side, 600, is the square's side, and (1200 - 600) / 2 = 300 is left out above
    // and below.
    expect(steps['file:///2.jpg'][0]).toEqual({
      crop: { originX: 0, originY: 300, width: 600, height: 600 },
    });
  });

  test('a cancelled pick gives no pictures', async () => {
    album.mockResolvedValue({ canceled: true, assets: null });
    // An empty list, unlike the null of pickImage, lets a caller loop over the result without a
    // check.
    await expect(pickImages(CROP)).resolves.toEqual([]);
  });
});
