/*
 * Renders LazyImage on fake timers with Image.getSize replaced by a spy, and checks when a picture
 * is asked for and what is on the screen before and after the answer. No real layout happens in
 * the test renderer, so showAt and laidOut fire the layout event by hand and then run the waiting
 * timers. The spy has to be in place before either helper runs, because the request follows from
 * them. The last group redraws one mounted component under a ListRowKey provider to see which
 * changes discard its state and which keep it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LazyImage } from '../LazyImage';
import { ListRowKey } from '../listRow';

const style = { width: 100, height: 60 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts the real Image.getSize back. spyOn on a method that is already spied returns the same
  // spy, so without this the call counts of earlier tests would add up.
  jest.restoreAllMocks();
});

/**
 * Only the layout y varies between callers; the y prop stays at 100. A layout y of 100000 is thus
 * enough on its own to hold the request back.
 */
function showAt(uri: string, y: number) {
  render(<LazyImage source={{ uri }} imgStyle={style} y={100} />);
  fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 100, height: 60 } },
  });
  // Runs the timers already waiting, not those they schedule in turn, and act flushes the state
  // updates that follow.
  act(() => jest.runOnlyPendingTimers());
}

test.each([
  ['fails', false, '重新加载'],
  ['arrives', true, null],
])('a picture that %s', (_name, ok, label) => {
  // The mock answers inside the getSize call itself, so the outcome is already drawn when showAt
  // returns.
  const getSize = jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, success: () => void, failure: () => void) =>
      ok ? success() : failure()) as never);
  showAt('https://img.example.cn/a.png', 0);
  expect(getSize).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('lazy-image-placeholder')).toBeNull();
  if (label) {
    expect(screen.getByText(label)).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(getSize).toHaveBeenCalledTimes(1); // never fetched again
    expect(screen.getByText(label)).toBeTruthy();
  } else {
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example.cn/a.png',
    });
  }
});

test.each([
  ['an empty address', '', 0],
  ['a placeholder far below the window', 'https://img.example.cn/a.png', 100000],
])('%s asks for nothing and keeps the placeholder', (_name, uri, y) => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((() => undefined) as never);
  showAt(uri, y);
  expect(getSize).not.toHaveBeenCalled();
  expect(screen.getByTestId('lazy-image-placeholder')).toBeTruthy();
});

test('an answer after the view closed changes nothing', () => {
  let answer: (() => void) | undefined;
  // Keeps the success callback instead of calling it, so that the test can answer after
  // unmounting.
  jest.spyOn(Image, 'getSize').mockImplementation(((_u: string, ok: () => void) => {
    answer = ok;
  }) as never);
  showAt('https://img.example.cn/a.png', 0);
  screen.unmount();
  expect(() => answer?.()).not.toThrow();
});

// A recycling list draws a mounted row again for another article: the same LazyImage then gets
// another row key, and mostly another picture. What the last article's picture reached (loaded,
// or the failure label) must not show for the new one.
describe('a row drawn again for another article', () => {
  const A = 'https://img.example.cn/a.png';
  const B = 'https://img.example.cn/b.png';
  // A rerender puts the same element types at the same place in the tree, so React updates the
  // mounted row instead of building a new one. That is what lets old state leak into the next
  // article.
  function Row({ rowKey, uri }: { rowKey: string; uri: string }) {
    return (
      <ListRowKey.Provider value={rowKey}>
        <LazyImage source={{ uri }} imgStyle={style} y={100} />
      </ListRowKey.Provider>
    );
  }
  // Works only while the placeholder is shown, since getByTestId throws without it.
  const laidOut = () => {
    fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } },
    });
    act(() => jest.runOnlyPendingTimers());
  };

  // The last row keeps the row key and changes only the address, the same-picture rows do the
  // reverse: either change alone must reset the component.
  test.each([
    ['loaded', 'another article with another picture', 'row-2', B, true],
    ['loaded', 'another article with the same picture', 'row-2', A, true],
    ['failed', 'another article with another picture', 'row-2', B, false],
    ['failed', 'another article with the same picture', 'row-2', A, false],
    ['failed', 'the same article, its picture changed', 'row-1', B, false],
  ])('%s, then %s: starts afresh', (_phase, _then, rowKey, uri, ok) => {
    // The first request takes ok, the second one fails.
    const answers: boolean[] = [ok, false];
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_u: string, success: () => void, failure: () => void) =>
        answers.shift() ? success() : failure()) as never);
    render(<Row rowKey="row-1" uri={A} />);
    laidOut();
    expect(screen.queryByTestId('lazy-image-placeholder')).toBeNull();

    screen.rerender(<Row rowKey={rowKey} uri={uri} />);
    expect(screen.getByTestId('lazy-image-placeholder')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    laidOut();
    expect(getSize).toHaveBeenCalledTimes(2);
    // In the same-picture rows this is A again, so a new row key causes a new request even for an
    // address already answered.
    expect(getSize.mock.calls[1][0]).toBe(uri);
  });

  test('the same article drawn again keeps what its picture reached', () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_u: string, success: () => void) => success()) as never);
    render(<Row rowKey="row-1" uri={A} />);
    laidOut();
    // Row builds a new source object on each render, so keeping the state must not depend on
    // object identity.
    screen.rerender(<Row rowKey="row-1" uri={A} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: A });
    expect(getSize).toHaveBeenCalledTimes(1);
  });
});
