import HlsLib from 'hls.js';

import { attachHls } from '../videoPlayer.web';

jest.mock('hls.js', () => {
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

const Hls = HlsLib as unknown as jest.Mock & {
  isSupported: jest.Mock;
  instance: Record<string, jest.Mock>;
};

function fakeVideo(canPlayHls: boolean) {
  return {
    src: '',
    canPlayType: jest.fn(() => (canPlayHls ? 'maybe' : '')),
    removeAttribute: jest.fn(),
    load: jest.fn(),
  } as unknown as HTMLVideoElement;
}

beforeEach(() => jest.clearAllMocks());

test('hls.js feeds the element where media sources exist, and is destroyed on detach', () => {
  Hls.isSupported.mockReturnValue(true);
  const video = fakeVideo(false);
  const detach = attachHls(video, 'http://x/a.m3u8');
  expect(Hls.instance.loadSource).toHaveBeenCalledWith('http://x/a.m3u8');
  expect(Hls.instance.attachMedia).toHaveBeenCalledWith(video);
  detach();
  expect(Hls.instance.destroy).toHaveBeenCalled();
});

test('a browser that plays HLS itself gets the address directly', () => {
  Hls.isSupported.mockReturnValue(false);
  const video = fakeVideo(true);
  const detach = attachHls(video, 'http://x/a.m3u8');
  expect(Hls).not.toHaveBeenCalled();
  expect(video.src).toBe('http://x/a.m3u8');
  detach();
  expect(video.removeAttribute).toHaveBeenCalledWith('src');
});
