/*
 * Renders the player with the article's controls over a mocked expo-video and drives it from both
 * sides: button presses from the reader, and player events handed by hand to the view's props or
 * to the registered listeners. The results are read from the mock's recorded calls and from what
 * is on screen. A small table checks the played share apart from any rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { Controls } from '../../components/video/Controls';
import { VideoPlayer as Player, type VideoPlayerProps } from '../videoPlayer';
import { playedShare } from '../videoPlayer.types';

// The player under the controls the article gives it.
const VideoPlayer = (props: Omit<VideoPlayerProps, 'controls'>) => (
  <Player {...props} controls={Controls} />
);

/**
 * The newest result of the mocked hook, undefined before the first drawing. Ask again after a
 * redraw, since an object kept from earlier may not be the one the buttons now call.
 */
const lastPlayer = () => (useVideoPlayer as jest.Mock).mock.results.at(-1)?.value;

// Clearing drops recorded calls and results but keeps implementations, so the mocked hook still
// returns players.
beforeEach(() => jest.clearAllMocks());

test('plays the given address under the client controls and reports full screen', () => {
  const onFullscreenChange = jest.fn();
  render(
    <VideoPlayer source="http://x/hls/playhls/v1.m3u8" onFullscreenChange={onFullscreenChange} />,
  );
  expect(useVideoPlayer).toHaveBeenCalledWith('http://x/hls/playhls/v1.m3u8', expect.any(Function));
  const view = screen.getByTestId('expo-video-view');
  expect(view.props.nativeControls).toBe(false);

  fireEvent.press(screen.getByLabelText('播放'));
  expect(lastPlayer().play).toHaveBeenCalled();

  // Stands in for the native event; act lets the state change be drawn before the button's new
  // label is looked up.
  act(() => view.props.onFullscreenEnter());
  expect(onFullscreenChange).toHaveBeenLastCalledWith(true);
  expect(screen.getByLabelText('退出全屏')).toBeTruthy();
  act(() => view.props.onFullscreenExit());
  expect(onFullscreenChange).toHaveBeenLastCalledWith(false);
});

// 30 / 120 is 0.25. A plain 5 / 0 would be Infinity, so an unknown length has to be caught and
// give 0.
test.each([
  [30, 120, 0.25],
  [5, 0, 0],
  [5, Infinity, 0],
])('played share of %p s in %p s is %p', (time, duration, share) => {
  expect(playedShare(time, duration)).toBe(share);
});

test('a stream that fails shows "视频加载失败"; "重试" loads the same address again', async () => {
  render(<VideoPlayer source="http://x/hls/playhls/v1.m3u8" />);
  // Takes the last handler registered for the event, as a redraw may have registered newer ones.
  // It throws if there is none.
  const listener = (event: string) => {
    const calls = (lastPlayer().addListener as jest.Mock).mock.calls as [string, Function][];
    return calls.filter(([name]) => name === event).at(-1)![1];
  };
  act(() => listener('statusChange')({ status: 'error', error: { message: '404' } }));
  expect(screen.getByText('视频加载失败')).toBeTruthy();
  expect(screen.queryByLabelText('播放')).toBeNull();

  // The player drawn now is the one the button asks (this stand-in makes one per drawing).
  const player = lastPlayer();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(player.replaceAsync).toHaveBeenCalledWith('http://x/hls/playhls/v1.m3u8');
  // The reload is asynchronous, so this waits for the controls to return.
  expect(await screen.findByLabelText('播放')).toBeTruthy();
  expect(screen.queryByText('视频加载失败')).toBeNull();
});

test('the poster stands until the video first plays; the end offers "重播", which plays it again', () => {
  render(<VideoPlayer source="http://x/hls/playhls/v1.m3u8" poster="http://x/p.png" />);
  const listener = (event: string) => {
    const calls = (lastPlayer().addListener as jest.Mock).mock.calls as [string, Function][];
    return calls.filter(([name]) => name === event).at(-1)![1];
  };
  expect(screen.getByTestId('video-poster').props.source).toEqual({ uri: 'http://x/p.png' });

  act(() => listener('playingChange')({ isPlaying: true }));
  expect(screen.queryByTestId('video-poster')).toBeNull();
  act(() => listener('playingChange')({ isPlaying: false }));
  act(() => listener('playToEnd')());
  // Neither the pause nor the end may bring the poster back once the video has played.
  expect(screen.queryByTestId('video-poster')).toBeNull();

  const player = lastPlayer();
  // Set on the very object the button will use, so no redraw may come between this and the press.
  player.replay = jest.fn();
  fireEvent.press(screen.getByRole('button', { name: '重播' }));
  expect(player.replay).toHaveBeenCalledTimes(1);
  expect(player.play).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: '重播' })).toBeNull();
});

test('without a poster the player draws none', () => {
  render(<VideoPlayer source="http://x/hls/playhls/v1.m3u8" />);
  expect(screen.queryByTestId('video-poster')).toBeNull();
});
