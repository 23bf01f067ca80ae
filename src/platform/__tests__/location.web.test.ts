/*
 * Checks the browser's position reader with a fake `navigator.geolocation`. The callback pair
 * becomes one promise: success gives the coordinates, while a refusal or an absent geolocation
 * resolves to `ok: false` with a message.
 */
import { getCurrentPosition, NO_GEOLOCATION_TEXT } from '../location.web';

type Success = (p: { coords: { longitude: number; latitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

// Node has no navigator: each test lays its own over the global.
const holder = globalThis as { navigator?: unknown };
/**
 * Kept as a descriptor, so that a getter is put back as a getter. It is undefined where the
 * runtime has no navigator, and then afterEach deletes the property.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setGeolocation(geolocation: unknown) {
  // Without `configurable` the next test could not define it again, nor afterEach remove it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete holder.navigator;
});

test('the browser position is passed on', async () => {
  setGeolocation({
    getCurrentPosition: (ok: Success) => ok({ coords: { longitude: 116.4, latitude: 39.9 } }),
  });
  await expect(getCurrentPosition()).resolves.toEqual({
    ok: true,
    longitude: 116.4,
    latitude: 39.9,
  });
});

test('a refusal is a failure with the browser message', async () => {
  setGeolocation({
    getCurrentPosition: (_ok: Success, fail: Failure) =>
      fail({ code: 1, message: 'User denied Geolocation' }),
  });
  await expect(getCurrentPosition()).resolves.toEqual({
    ok: false,
    message: 'User denied Geolocation',
  });
});

test('a browser without geolocation gives no position', async () => {
  setGeolocation(undefined);
  await expect(getCurrentPosition()).resolves.toEqual({ ok: false, message: NO_GEOLOCATION_TEXT });
});
