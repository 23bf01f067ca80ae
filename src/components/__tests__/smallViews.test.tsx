/*
 * Renders small shared views on their own and checks what they show by default, what a caller may
 * override and what it may not. The text wrappers get the closest look: they force one prop, pass
 * refs through and leave out children that React could not draw.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Text, TextInput } from '../../common/Text';
import { lightColors as colors } from '../../common/theme';
import { EmptyView } from '../EmptyView';
import { LoadingView } from '../LoadingView';

// The `undefined` row stands for a caller that gives no `loading` at all: the spinner shows unless
// the value is false.
test.each([
  [undefined, 1],
  [true, 1],
  [false, 0],
])('LoadingView loading=%p shows %i spinner', (loading, count) => {
  render(<LoadingView loading={loading} />);
  expect(screen.queryAllByLabelText('加载中')).toHaveLength(count);
});

test("LoadingView's spinner is the client's red, not the platform's blue or grey", () => {
  render(<LoadingView />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.accent);
});

test('EmptyView: "暂无数据" in a 300-high column unless the caller sets a height', () => {
  render(<EmptyView />);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  const column = screen.getByTestId('empty-view');
  expect(StyleSheet.flatten(column.props.style).height).toBe(300);

  screen.rerender(<EmptyView msg="暂无评论" viewStyle={{ height: 500 }} />);
  expect(screen.getByText('暂无评论')).toBeTruthy();
  const custom = screen.getByTestId('empty-view');
  // The caller's style is merged after the default, so 500 replaces 300.
  expect(StyleSheet.flatten(custom.props.style).height).toBe(500);
});

test('Text and TextInput keep font scaling off, even when asked for it, and pass refs on', () => {
  // Stays null unless the wrapper hands the ref to the real input.
  let input: unknown = null;
  render(
    <>
      <Text allowFontScaling>标题</Text>
      <TextInput
        ref={(node) => {
          input = node;
        }}
        allowFontScaling
        placeholder="写评论..."
      />
    </>,
  );
  // The prop is read from the element found on the screen, so it is the value that was passed
  // down, not the one asked for.
  expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
  expect(screen.getByPlaceholderText('写评论...').props.allowFontScaling).toBe(false);
  expect(input).not.toBeNull();
});

describe('Text with a server field of the wrong type', () => {
  // As a record field may come: a record where a text belongs must not make React throw.
  const record = { text: '标题' } as unknown as string;
  test.each([
    ['alone', <Text key="a">{record}</Text>, ''],
    ['among texts and numbers', <Text key="b">{['评论', record, 3]}</Text>, '评论3'],
    [
      'beside a nested text',
      <Text key="c">
        {record}
        <Text>内</Text>
      </Text>,
      '内',
    ],
  ])('%s: shows the rest', (_, element, shown) => {
    render(<>{element}</>);
    expect(screen.toJSON()).toBeTruthy();
    // A record alone leaves no text to look for, so that row only checks that drawing did not
    // throw.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    // The record is left out whole; its inner `text` must not be picked out and shown.
    expect(screen.queryByText('标题')).toBeNull();
  });

  test('texts and elements pass unchanged', () => {
    render(
      <Text>
        甲{0}
        <Text>乙</Text>
      </Text>,
    );
    expect(screen.getByText('乙')).toBeTruthy();
    // The 0 must survive: a filter that dropped falsy children would lose it.
    expect(screen.getByText(/^甲0/)).toBeTruthy();
  });
});
