import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Controls, type ControlsProps } from '../Controls';
import { safeProgress } from '../controlsTheme';
import { Scrubber } from '../Scrubber';

const base: ControlsProps = {
  paused: false,
  fullscreen: false,
  muted: false,
  loading: false,
  progress: 0.25,
  currentTime: 65,
  duration: 3725,
  title: '视频标题',
  controlDuration: 3,
};

function show(props: Partial<ControlsProps> = {}) {
  const all = { ...base, ...props };
  const view = render(<Controls {...all} />);
  return {
    ...view,
    update: (next: Partial<ControlsProps>) => view.rerender(<Controls {...all} {...next} />),
  };
}

/** Moves the clock to `ms` after the controls were drawn. */
let now = 0;
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

const controlsShown = () => screen.queryByTestId('video-controls') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the idle count', () => {
  test('a playing video hides its controls between controlDuration and one second later', () => {
    show();
    at(2999);
    expect(controlsShown()).toBe(true);
    at(4000);
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('video-progress')).toBeTruthy();
  });

  test('a paused video keeps its controls however long it waits', () => {
    show({ paused: true });
    at(120_000);
    expect(controlsShown()).toBe(true);
  });

  test('held slider keeps them; after release they hide 3 to 4 seconds later', () => {
    const onSeek = jest.fn();
    const onSeekRelease = jest.fn();
    show({ onSeek, onSeekRelease });
    at(500);
    act(() => screen.UNSAFE_getByType(Scrubber).props.onSeek(0.5));
    expect(onSeek).toHaveBeenCalledWith(0.5);
    at(30_500);
    expect(controlsShown()).toBe(true);

    act(() => screen.UNSAFE_getByType(Scrubber).props.onSeekRelease(0.6));
    expect(onSeekRelease).toHaveBeenCalledWith(0.6);
    at(33_499);
    expect(controlsShown()).toBe(true);
    at(34_500);
    expect(controlsShown()).toBe(false);
  });

  test('playing again after a pause starts the count from zero', () => {
    const { update } = show({ paused: true });
    at(10_000);
    update({ paused: false });
    at(12_999);
    expect(controlsShown()).toBe(true);
    at(15_000);
    expect(controlsShown()).toBe(false);
  });
});

test('a tap on the overlay hides the controls and a tap on the line shows them', () => {
  show({ paused: true });
  fireEvent.press(screen.getByLabelText('隐藏控制栏'));
  at(300);
  expect(controlsShown()).toBe(false);
  fireEvent.press(screen.getByLabelText('显示控制栏'));
  expect(controlsShown()).toBe(true);
});

test('the buttons ask the player', () => {
  const togglePlay = jest.fn();
  const toggleMute = jest.fn();
  const toggleFS = jest.fn();
  show({ paused: true, togglePlay, toggleMute, toggleFS });
  fireEvent.press(screen.getByLabelText('播放'));
  fireEvent.press(screen.getByLabelText('静音'));
  fireEvent.press(screen.getByLabelText('全屏'));
  expect(togglePlay).toHaveBeenCalledTimes(1);
  expect(toggleMute).toHaveBeenCalledTimes(1);
  expect(toggleFS).toHaveBeenCalledTimes(1);
  expect(screen.getByText('01:05')).toBeTruthy();
  expect(screen.getByText('01:02:05')).toBeTruthy();
});

test.each([
  ['inlineOnly', { inlineOnly: true }],
  ['hideFullScreenControl', { hideFullScreenControl: true }],
])('%s: no full-screen toggle', (_name, props) => {
  show(props);
  expect(screen.queryByLabelText('全屏')).toBeNull();
  expect(screen.getByLabelText('静音')).toBeTruthy();
});

test('while loading only the loading line shows', () => {
  show({ loading: true, paused: true });
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  expect(screen.queryByTestId('video-controls')).toBeNull();
  expect(screen.queryByTestId('video-progress')).toBeNull();
  expect(screen.queryByLabelText('播放')).toBeNull();
});

test.each([
  [Infinity, 0],
  [NaN, 0],
  [0.4, 0.4],
  [1.5, 1],
])('progress %p draws as %p', (progress, expected) => {
  expect(safeProgress(progress)).toBe(expected);
});

test('an infinite progress puts the slider at 0', () => {
  show({ progress: Infinity });
  expect(screen.getByLabelText('播放进度').props.accessibilityValue.now).toBe(0);
});
