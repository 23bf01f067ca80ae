/*
 * Checks the carousel's automatic turning, its response to swipes and touches, and its page dots.
 * Fake timers drive the interval, and a spy on scrollTo records the offset of each turn, so slide
 * n (from zero) is expected at n times the width. Swipes are imitated by scroll events carrying an
 * offset, since nothing really scrolls here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Text } from '../../common/Text';
import { Carousel } from '../Carousel';

const W = 300;
const INTERVAL = 4000;

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, so that the carousel's timer is a fake one.
  jest.useFakeTimers();
  // The test renderer's ScrollView already has a mock scrollTo, shared by every instance.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Spying on an existing mock returns that mock with its old calls, which would otherwise leak
  // into the next test's turns.
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(count: number) {
  const items = Array.from({ length: count }, (_, i) => `第${i + 1}张`);
  render(
    <Carousel
      items={items}
      width={W}
      height={100}
      interval={INTERVAL}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  return screen.UNSAFE_getByType(ScrollView);
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The x offsets the carousel turned to, in order. */
function turns(): number[] {
  return scrollTo.mock.calls.map(([to]) => to.x);
}

function restAt(scroller: ReturnType<typeof show>, x: number) {
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
}

test('draws every slide', () => {
  show(3);
  expect(screen.getByText('第1张')).toBeTruthy();
  expect(screen.getByText('第3张')).toBeTruthy();
});

test('turns by itself every interval and starts again after the last slide', () => {
  show(3);
  wait(INTERVAL - 1);
  expect(turns()).toEqual([]);
  wait(1);
  wait(INTERVAL);
  wait(INTERVAL);
  // Three slides of 300 give 300, 600, then back to 0.
  expect(turns()).toEqual([W, 2 * W, 0]);
  expect(scrollTo.mock.calls[0][0]).toMatchObject({ animated: true });
});

test('a single slide never turns', () => {
  show(1);
  wait(INTERVAL * 3);
  expect(turns()).toEqual([]);
});

test('a swipe that comes to rest waits a full interval and goes on from that slide', () => {
  const scroller = show(4);
  wait(INTERVAL - 1000);
  restAt(scroller, 2 * W);
  // 3000 ms had already passed before the swipe, so a timer that was not restarted would fire
  // during this wait.
  wait(INTERVAL - 1);
  expect(turns()).toEqual([]);
  wait(1);
  expect(turns()).toEqual([3 * W]);
});

test('the frames of a turn between two slides do not move the count back', () => {
  const scroller = show(3);
  wait(INTERVAL);
  // Offset 150 lies halfway between slides 0 and 1; taking it as a return to slide 0 would make
  // the next turn 300 again, not 600.
  restAt(scroller, W / 2);
  wait(INTERVAL);
  expect(turns()).toEqual([W, 2 * W]);
});

test('a touch holds the turning until it ends', () => {
  const scroller = show(3);
  fireEvent(scroller, 'touchStart');
  wait(INTERVAL * 3);
  expect(turns()).toEqual([]);
  fireEvent(scroller, 'touchEnd');
  // Time spent under the finger does not count: after 12000 ms held, one full interval still
  // passes before the first turn.
  wait(INTERVAL);
  expect(turns()).toEqual([W]);
});

describe('page dots', () => {
  const current = () => {
    // The anchored pattern takes plain and marked dots but not the "carousel-dots" container.
    const dots = screen.getAllByTestId(/^carousel-dot(-current)?$/, {
      includeHiddenElements: true,
    });
    // Gives -1 if no dot is marked, so the comparisons below fail in that case too.
    return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-current');
  };

  test('one dot per slide, the shown one marked, following turns and swipes', () => {
    const scroller = show(3);
    expect(
      screen.getAllByTestId(/^carousel-dot(-current)?$/, { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(current()).toBe(0);
    wait(INTERVAL);
    expect(current()).toBe(1);
    restAt(scroller, 2 * W);
    expect(current()).toBe(2);
    wait(INTERVAL);
    expect(current()).toBe(0);
  });

  test('a single slide has no dots', () => {
    show(1);
    // Hidden elements are included, so null means the dots are absent and not merely hidden from
    // accessibility.
    expect(screen.queryByTestId('carousel-dots', { includeHiddenElements: true })).toBeNull();
  });
});
