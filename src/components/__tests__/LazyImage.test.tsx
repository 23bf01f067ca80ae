import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LazyImage } from '../LazyImage';

const style = { width: 100, height: 60 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showAt(uri: string, y: number) {
  render(<LazyImage source={{ uri }} imgStyle={style} y={100} />);
  fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 100, height: 60 } },
  });
  act(() => jest.runOnlyPendingTimers());
}

test.each([
  ['fails', false, '重新加载'],
  ['arrives', true, null],
])('a picture that %s', (_name, ok, label) => {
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
  jest.spyOn(Image, 'getSize').mockImplementation(((_u: string, ok: () => void) => {
    answer = ok;
  }) as never);
  showAt('https://img.example.cn/a.png', 0);
  screen.unmount();
  expect(() => answer?.()).not.toThrow();
});
