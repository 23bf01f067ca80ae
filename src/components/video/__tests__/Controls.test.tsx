/*
 * Drives the whole overlay on a fake clock and looks at what is on screen through test ids, labels
 * and texts. Drags are played by calling the slider's onSeek and onSeekRelease props directly, so
 * the touch handling inside the slider is not exercised here. The timing tests lean on the
 * one-second runs of the idle count and on the short fade that follows it, which is why they check
 * a moment just before and one well after the expected change. The counting rule and the progress
 * clamp are also checked alone, as tables of input and result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type SchemeChoice, setSchemeChoice } from '../../../common/colorScheme';
import { forgetSchemeChoiceAfterEach } from '../../../common/testSupport/scheme';
import { Controls, type ControlsProps, type IdleState, idleTick } from '../Controls';
import { safeProgress } from '../controlsTheme';
import { Scrubber } from '../Scrubber';

/**
 * A playing video with nothing special going on; tests name just the props that differ. The two
 * times are read back as texts further down.
 */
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
    // The new props are laid over those of the first drawing, not over the last update: a prop
    // changed by one update falls back at the next unless it is given again.
    update: (next: Partial<ControlsProps>) => view.rerender(<Controls {...all} {...next} />),
  };
}

/** Moves the clock to `ms` after the controls were drawn. */
let now = 0;
/**
 * Times count from the drawing, not from the last call: at(500) followed by at(1000) advances by
 * 500. They must therefore rise within a test. The act wrapper lets state changes made by the
 * timers reach the screen before the next check.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

const controlsShown = () => screen.queryByTestId('video-controls') !== null;
/**
 * Looked up again at each use, because a redraw hands the slider new callbacks. It throws when the
 * slider is not drawn, so using it also checks that the slider is there.
 */
const slider = () => screen.UNSAFE_getByType(Scrubber);

beforeEach(() => {
  jest.useFakeTimers();
  // Without this the first at() of a test would subtract the time the test before it had reached.
  now = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the idle count', () => {
  // The count runs at once and then each second: 1 at 0 s, 2 at 1 s, 3 at 2 s. The run at 3 s
  // finds 3 and starts the 200 ms fade, so 2999 still shows the controls and 4000 does not.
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

  // The release at 30.5 s sets the count to 0 between two runs. The runs at 31, 32 and 33 s bring
  // it to 3, and the one at 34 s hides, which is 3.5 s after the release plus the fade.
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

  // Buffering normally removes the slider, and with it the finger's drag; being held is what keeps
  // it drawn. After the release the count stays at 0 until buffering ends at 26.5 s, then reaches
  // 3 at 29 s and hides at 30 s.
  test('a held slider stays through the buffering its seek starts; the release restarts the count', () => {
    const onSeek = jest.fn();
    const onSeekRelease = jest.fn();
    const { update } = show({ onSeek, onSeekRelease });
    at(500);
    act(() => slider().props.onSeek(0.1));
    // The player buffers at the new place: the slider under the finger stays, the line shows over it.
    update({ loading: true });
    expect(screen.getByLabelText('播放进度')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => slider().props.onSeek(0.4));
    at(20_500);
    expect(controlsShown()).toBe(true);
    expect(onSeek).toHaveBeenLastCalledWith(0.4);

    act(() => slider().props.onSeekRelease(0.4));
    expect(onSeekRelease).toHaveBeenCalledWith(0.4);
    // Not held any more: buffering shows the line alone, and the idle count waits for it.
    expect(screen.queryByLabelText('播放进度')).toBeNull();
    at(26_500);
    update({ loading: false });
    expect(controlsShown()).toBe(true);
    at(29_499);
    expect(controlsShown()).toBe(true);
    at(30_500);
    expect(controlsShown()).toBe(false);
  });

  // A release leaves a mark that the next press on the overlay uses up. The first press comes
  // without a pressIn, so it finds the mark and counts as the end of the drag. The second starts
  // with a pressIn, which clears the mark, and so it is a tap. It comes at 1 s, too early for the
  // idle count to be what hides the controls.
  test('the click that ends a mouse drag on the slider does not hide them; a tap does', () => {
    show();
    at(500);
    act(() => slider().props.onSeek(0.3));
    act(() => slider().props.onSeekRelease(0.3));
    // In the browser the overlay around the slider gets that click, with no press of its own.
    fireEvent.press(screen.getByLabelText('隐藏控制栏'));
    at(1000);
    expect(controlsShown()).toBe(true);

    fireEvent(screen.getByLabelText('隐藏控制栏'), 'pressIn');
    fireEvent.press(screen.getByLabelText('隐藏控制栏'));
    at(1500);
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

/**
 * No condition here holds the count back, and 1 is below the limit, so a row of the table shows
 * the effect of just what it changes.
 */
const counting: IdleState = {
  seeking: false,
  shown: true,
  paused: false,
  loading: false,
  idle: 1,
  controlDuration: 3,
};

// The rows that hold the count start it at 3, where it would otherwise hide. A result of 0 without
// hiding shows that the condition is looked at before the limit.
test.each<[string, Partial<IdleState>, { idle: number; hide: boolean }]>([
  ['playing, shown: counts on', {}, { idle: 2, hide: false }],
  ['reaching controlDuration: hides', { idle: 3 }, { idle: 3, hide: true }],
  ['slider held', { seeking: true, idle: 3 }, { idle: 0, hide: false }],
  ['hidden', { shown: false, idle: 3 }, { idle: 0, hide: false }],
  ['paused', { paused: true, idle: 3 }, { idle: 0, hide: false }],
  ['buffering', { loading: true, idle: 3 }, { idle: 0, hide: false }],
])('idle count: %s', (_name, state, expected) => {
  expect(idleTick({ ...counting, ...state })).toEqual(expected);
});

describe('a stream that cannot be played', () => {
  test('shows "视频加载失败" and "重试" in place of everything else', () => {
    const onRetry = jest.fn();
    // Buffering is set as well, to show that the failure wins over the loading line.
    show({ failed: true, loading: true, onRetry });
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('gives the controls back once the player has it again', () => {
    const { update } = show({ failed: true, paused: true, onRetry: jest.fn() });
    update({ failed: false });
    expect(screen.queryByText('视频加载失败')).toBeNull();
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  // The failure takes the slider away without a release. If the retry did not let go of it, the
  // count would be set to 0 at each run and the controls would stay for good.
  test('a failure in the middle of a drag: after the retry the controls hide as usual', () => {
    const { update } = show({ onRetry: jest.fn() });
    at(500);
    act(() => slider().props.onSeek(0.5));
    update({ failed: true });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    update({ failed: false });
    at(4500);
    expect(controlsShown()).toBe(false);
  });
});

test('a tap on the overlay hides the controls and a tap on the line shows them', () => {
  // Paused, so that the idle count cannot hide the controls and the tap alone is tested. The 300
  // ms leave room for the 200 ms fade.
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
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the 65 above stay below an hour and get no
  // hour part.
  expect(screen.getByText('01:02:05')).toBeTruthy();
});

test.each([
  ['inlineOnly', { inlineOnly: true }],
  ['hideFullScreenControl', { hideFullScreenControl: true }],
])('%s: no full-screen toggle', (_name, props) => {
  show(props);
  expect(screen.queryByLabelText('全屏')).toBeNull();
  // The mute button proves that the bar is still drawn and that just the one toggle is gone.
  expect(screen.getByLabelText('静音')).toBeTruthy();
});

test('while loading only the loading line shows', () => {
  show({ loading: true, paused: true });
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  expect(screen.queryByTestId('video-controls')).toBeNull();
  expect(screen.queryByTestId('video-progress')).toBeNull();
  expect(screen.queryByLabelText('播放')).toBeNull();
});

// A position divided by a duration of 0 gives Infinity, or NaN for 0 / 0. Both draw as 0, while a
// finite value past the end is cut to 1.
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

// The controls lie on the video's own dark ground, whichever scheme the app is in.
describe('in either colour scheme', () => {
  // The scheme is set by a call and not by a prop, so a choice would otherwise carry over into
  // later tests.
  forgetSchemeChoiceAfterEach();
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // The dark ground belongs to a bar around the text, so this climbs from the text to the nearest
  // ancestor with a background colour, and gives undefined if there is none.
  const groundOf = (node: { parent: unknown; props: { style?: unknown } } | null) => {
    for (let at = node; at; at = at.parent as typeof node) {
      const ground = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.backgroundColor;
      if (ground) return ground;
    }
    return undefined;
  };

  test.each<SchemeChoice>(['light', 'dark'])(
    '%s: white marks on the dark bars, the played share in the accent',
    (scheme) => {
      act(() => setSchemeChoice(scheme));
      show({ paused: true });
      expect(colorOf('视频标题')).toBe('#ffffff');
      expect(colorOf('01:05')).toBe('#ffffff');
      expect(groundOf(screen.getByText('视频标题'))).toBe('rgba(0,0,0,0.75)');
      expect(groundOf(screen.getByText('01:05'))).toBe('rgba(0,0,0,0.75)');
      expect(slider().props.theme.scrubberBar).toBe('#f84d5b');
    },
  );

  // Just the title is given, as a player may hand over a part of the theme.
  test("a colour the player hands over wins over the scheme's", () => {
    act(() => setSchemeChoice('dark'));
    show({ paused: true, theme: { title: '#00ff00' } });
    expect(colorOf('视频标题')).toBe('#00ff00');
  });
});
