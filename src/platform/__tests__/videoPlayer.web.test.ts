/*
 * Checks how attachHls chooses between hls.js and the browser's own HLS playback, what detaching
 * undoes, and when a failure reaches the callback. Both the library and its loader are mocked, so
 * no stream is fetched. attachHls returns its detach function at once while the library arrives
 * later: tests wait for loaded() before looking at the result, or detach first to check an early
 * close.
 */
import HlsLib from 'hls.js';

import { attachHls } from '../videoPlayer.web';

// Jest hoists this call above the imports, so the factory builds all it needs inside itself.
jest.mock('hls.js', () => {
  // Every construction returns this one object, which hangs on the constructor so that tests can
  // reach its methods.
  const instance = {
    on: jest.fn(),
    loadSource: jest.fn(),
    attachMedia: jest.fn(),
    destroy: jest.fn(),
  };
  const Hls = Object.assign(
    jest.fn(() => instance),
    { isSupported: jest.fn(), Events: { ERROR: 'hlsError' }, instance },
  );
  return { __esModule: true, default: Hls, Events: Hls.Events };
});
// The loader resolves with the same mocked module the test imports, so calls made through either
// are recorded in one place.
jest.mock('../loadHls', () => ({ loadHls: () => Promise.resolve(jest.requireMock('hls.js')) }));

const Hls = HlsLib as unknown as jest.Mock & {
  isSupported: jest.Mock;
  instance: Record<string, jest.Mock>;
};

/**
 * Only the members these tests need; canPlayType answers with a word such as 'maybe', not with a
 * boolean.
 */
function fakeVideo(canPlayHls: boolean) {
  return {
    src: '',
    canPlayType: jest.fn(() => (canPlayHls ? 'maybe' : '')),
    removeAttribute: jest.fn(),
    load: jest.fn(),
  } as unknown as HTMLVideoElement;
}

// hls.js is loaded on first use: let its import settle.
const loaded = () => new Promise((resolve) => setImmediate(resolve));

// Return values survive the clearing, so each test sets isSupported for itself.
beforeEach(() => jest.clearAllMocks());

test('hls.js feeds the element where media sources exist, and is destroyed on detach', async () => {
  Hls.isSupported.mockReturnValue(true);
  const video = fakeVideo(false);
  const detach = attachHls(video, 'http://x/a.m3u8');
  await loaded();
  expect(Hls.instance.loadSource).toHaveBeenCalledWith('http://x/a.m3u8');
  expect(Hls.instance.attachMedia).toHaveBeenCalledWith(video);
  detach();
  expect(Hls.instance.destroy).toHaveBeenCalled();
});

test('a browser that plays HLS itself gets the address directly', async () => {
  Hls.isSupported.mockReturnValue(false);
  const video = fakeVideo(true);
  const detach = attachHls(video, 'http://x/a.m3u8');
  await loaded();
  expect(Hls).not.toHaveBeenCalled();
  expect(video.src).toBe('http://x/a.m3u8');
  detach();
  expect(video.removeAttribute).toHaveBeenCalledWith('src');
});

test('a player closed before hls.js arrives attaches nothing', async () => {
  Hls.isSupported.mockReturnValue(true);
  const video = fakeVideo(false);
  const detach = attachHls(video, 'http://x/a.m3u8');
  // Detaching comes before the loader's promise settles, so the late library must find the player
  // already closed.
  detach();
  await loaded();
  expect(Hls).not.toHaveBeenCalled();
  expect(Hls.instance.attachMedia).not.toHaveBeenCalled();
});

describe('a stream that cannot be played is reported', () => {
  // Finds the handler among the recorded registrations; call it only after loaded(), when the
  // registration has been made.
  const errorHandler = () => {
    const call = Hls.instance.on.mock.calls.find(([event]) => event === 'hlsError');
    return call?.[1] as (event: string, data: { fatal: boolean; type?: string }) => void;
  };

  test.each([
    ['a fatal error (missing playlist)', true, 1],
    ['an error hls.js gets over by itself', false, 0],
  ])('%s', async (_name, fatal, reports) => {
    Hls.isSupported.mockReturnValue(true);
    const onFailure = jest.fn();
    const detach = attachHls(fakeVideo(false), 'http://x/a.m3u8', onFailure);
    await loaded();
    errorHandler()('hlsError', { fatal, type: 'networkError' });
    expect(onFailure).toHaveBeenCalledTimes(reports);
    detach();
  });

  test('not after the player closed', async () => {
    Hls.isSupported.mockReturnValue(true);
    const onFailure = jest.fn();
    const detach = attachHls(fakeVideo(false), 'http://x/a.m3u8', onFailure);
    await loaded();
    detach();
    // The mock still holds the handler after destroy, so a late fatal error can be delivered and
    // must be swallowed.
    errorHandler()('hlsError', { fatal: true });
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('a browser that can play HLS neither way', async () => {
    Hls.isSupported.mockReturnValue(false);
    const onFailure = jest.fn();
    attachHls(fakeVideo(false), 'http://x/a.m3u8', onFailure);
    await loaded();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
