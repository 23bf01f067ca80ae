/*
 * Checks how the article's web view takes its height from the messages its page posts, and how the
 * page is coloured for the light and dark schemes. A mock stands in for the native view and keeps
 * the props of its latest render; `post` plays the page by calling `onMessage` from them, and the
 * tests then read the heights off the drawn styles. The box around the page is 15 units higher
 * than the page throughout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSchemeChoiceForTests, setSchemeChoice } from '../../common/colorScheme';
import { darkColors, lightColors } from '../../common/theme';
import { AutoHeightWebView as ArticleBody, PLACEHOLDER_HEIGHT } from '../ArticleBody';
import { INITIAL_PAGE_HEIGHT, MAX_PAGE_HEIGHT, PAGE_BOTTOM_ROOM } from '../autoHeight';
import { AutoHeightWebView } from '../AutoHeightWebView';

// The native web view cannot run here: keep its props so the test can post page messages.
const mockWebViewProps: { current: Record<string, any> | null } = { current: null };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The holder is touched when the view renders, by which time it exists.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebViewProps.current = props;
      return <View testID="native-web-view" style={props.style} />;
    },
  };
});

/**
 * A component must be rendered first, as the holder is not emptied between tests. `act` applies
 * the state change, so heights can be read straight after.
 */
const post = (data: string) => {
  act(() => mockWebViewProps.current!.onMessage({ nativeEvent: { data } }));
};
const boxHeight = () =>
  StyleSheet.flatten(screen.getByTestId('auto-height-box').props.style).height;
const pageHeight = () =>
  StyleSheet.flatten(screen.getByTestId('native-web-view').props.style).height;

test('starts 145 high with a 130-high page and the size reporter injected', () => {
  render(<AutoHeightWebView html="<p>正文</p>" />);
  expect(boxHeight()).toBe(145);
  expect(pageHeight()).toBe(130);
  const props = mockWebViewProps.current!;
  // The article must come last in the source, whatever is put before it.
  expect(props.source.html).toMatch(/<p>正文<\/p>$/);
  expect(props.injectedJavaScript).toContain('ReactNativeWebView.postMessage');
  expect(props.scrollEnabled).toBe(false);
});

// The page height is a whole number: 812.6 gives a page of 812 and a box of 827. Zero, absent and
// unreadable heights all fall back to 500.
test.each([
  ['height 0 gives 500', '{"height":0,"width":320,"zoomedin":false}', 500],
  ['812.6 gives its whole part', '{"height":812.6,"width":320,"zoomedin":false}', 812],
  ['absent height gives 500', '{"width":320}', 500],
  ['a nonsense height gives 500', '{"height":"abc"}', 500],
  // A page cannot push what follows it out of reach.
  ['1e9 is cut to the tallest page', '{"height":1e9}', MAX_PAGE_HEIGHT],
  ['the tallest page itself stays', `{"height":${MAX_PAGE_HEIGHT}.5}`, MAX_PAGE_HEIGHT],
  ['a long article below it stays', '{"height":48000.2}', 48000],
])('size message: %s', (_name, data, expected) => {
  render(<AutoHeightWebView html="<p>x</p>" />);
  post(data);
  expect(pageHeight()).toBe(expected);
  expect(boxHeight()).toBe(expected + 15);
});

// The last two are valid JSON but not objects, so catching parse errors alone would not be enough.
test.each([['not json'], [''], ['"just text"'], ['null']])(
  'message %p is ignored and the last height stays',
  (data) => {
    render(<AutoHeightWebView html="<p>x</p>" />);
    // 300 differs from both the starting 130 and the fallback 500, so a reset to either would
    // show.
    post('{"height":300}');
    post(data);
    expect(pageHeight()).toBe(300);
    expect(boxHeight()).toBe(315);
  },
);

test('follows every later size message', () => {
  render(<AutoHeightWebView html="<p>x</p>" />);
  post('{"height":900}');
  // The height may shrink as well as grow: 400.9 becomes 400, and the box 415.
  post('{"height":400.9}');
  expect(boxHeight()).toBe(415);
});

test('tells its screen each size it takes and whether its pictures are in, and nothing for a message it ignores', () => {
  const onSized = jest.fn();
  render(<AutoHeightWebView html="<p>x</p>" onSized={onSized} />);
  post('not json');
  expect(onSized).not.toHaveBeenCalled();
  post('{"height":300.7,"loaded":false}');
  post('{"height":300.7,"loaded":true}');
  post('{"height":0}');
  // The same height is reported again when only `loaded` changes, and a message without `loaded`
  // counts as having its pictures in.
  expect(onSized.mock.calls).toEqual([
    [300, false],
    [300, true],
    [500, true],
  ]);
});

// The body arrives asynchronously, hence the wait. Equal heights (130 + 15 = 145) keep what
// follows the article from jumping when it replaces the placeholder.
test('the article body from its own chunk: the placeholder is as high as the first box', async () => {
  expect(PLACEHOLDER_HEIGHT).toBe(INITIAL_PAGE_HEIGHT + PAGE_BOTTOM_ROOM);
  render(<ArticleBody html="<p>正文</p>" />);
  await screen.findByTestId('native-web-view');
  expect(boxHeight()).toBe(PLACEHOLDER_HEIGHT);
});

describe('the page in the scheme in force', () => {
  // The choice outlives a single render, so a dark choice would otherwise leak into the next test.
  afterEach(() => resetSchemeChoiceForTests());
  const ARTICLE =
    '<html><head><style>body{margin:0}</style></head><body id="content"><div style="color:#888888">正文</div></body></html>';
  // A function, so that each call reads the page of the latest render.
  const shownPage = (): string => mockWebViewProps.current!.source.html;

  test('the light page keeps its own colours over a white ground', () => {
    render(<AutoHeightWebView html={ARTICLE} />);
    const page = shownPage();
    expect(page).toContain(`background-color:${lightColors.surface}`);
    expect(page).not.toContain('!important');
    // The sheet sits last in the head, after the page's own style.
    expect(page.indexOf('frame-scheme')).toBeGreaterThan(page.indexOf('body{margin:0}'));
    expect(page.indexOf('frame-scheme')).toBeLessThan(page.indexOf('</head>'));
  });

  test('a change of scheme draws the page again in the new colours and the box keeps its height', () => {
    render(<AutoHeightWebView html={ARTICLE} />);
    post(JSON.stringify({ height: 900 }));
    act(() => setSchemeChoice('dark'));
    const page = shownPage();
    expect(page).toContain(`background-color:${darkColors.surface}`);
    // The article sets its grey inline, and a style sheet overrides an inline colour only with
    // `!important`.
    expect(page).toContain(`color:${darkColors.articleText} !important`);
    expect(page).toContain(`color:${darkColors.link} !important`);
    // Pictures keep their own colours: no filter, and the text rule passes over them.
    expect(page).not.toMatch(/filter|invert/);
    expect(page).toContain(':not(img,');
    // Still 915 without a new size message: the redraw must not fall back to the starting height.
    expect(boxHeight()).toBe(900 + PAGE_BOTTOM_ROOM);
    expect(StyleSheet.flatten(screen.getByTestId('native-web-view').props.style)).toMatchObject({
      backgroundColor: darkColors.surface,
    });
    act(() => setSchemeChoice('light'));
    expect(shownPage()).toContain(`background-color:${lightColors.surface}`);
    expect(shownPage()).not.toContain(darkColors.articleText);
  });
});
