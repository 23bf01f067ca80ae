/*
 * Checks getCurrentPosition with the location module replaced by two mocks. Permission is asked
 * for first, and a position is read only once it is granted. Refusals and failed readings resolve
 * to ok: false with a message instead of rejecting.
 */
import { Accuracy } from 'expo-location';

import { getCurrentPosition, NO_PERMISSION_TEXT } from '../location';

/**
 * Jest moves jest.mock above the other statements and lets its factory use an outer variable only
 * if the name starts with "mock".
 */
const mockLocation = {
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
// The object is looked up when locationModule is called, by which time the constant above has its
// value.
jest.mock('../nativeModules', () => ({ locationModule: () => mockLocation }));

const askPermission = mockLocation.requestForegroundPermissionsAsync;
const readPosition = mockLocation.getCurrentPositionAsync;

beforeEach(() => {
  // A reset drops the recorded calls and the prepared answers, so the call counts below belong to
  // one test.
  askPermission.mockReset();
  readPosition.mockReset();
});

test('a granted permission gives one position', async () => {
  askPermission.mockResolvedValue({ status: 'granted' });
  readPosition.mockResolvedValue({ coords: { longitude: 120.15, latitude: 30.27 } });
  await expect(getCurrentPosition()).resolves.toEqual({
    ok: true,
    longitude: 120.15,
    latitude: 30.27,
  });
  expect(readPosition).toHaveBeenCalledTimes(1);
  // Coarse is all the app may ask for (no fine-location permission) and all the city needs.
  expect(readPosition).toHaveBeenCalledWith({ accuracy: Accuracy.Low });
});

test.each(['denied', 'undetermined'])(
  'permission %s: no position, none asked for',
  async (status) => {
    askPermission.mockResolvedValue({ status });
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, message: NO_PERMISSION_TEXT });
    expect(readPosition).not.toHaveBeenCalled();
  },
);

test('a failed reading is a failure with its message', async () => {
  askPermission.mockResolvedValue({ status: 'granted' });
  readPosition.mockRejectedValue(new Error('Location services are disabled'));
  await expect(getCurrentPosition()).resolves.toEqual({
    ok: false,
    message: 'Location services are disabled',
  });
});
