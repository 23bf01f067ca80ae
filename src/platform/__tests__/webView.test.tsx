/*
 * Checks the phone and web forms of the HTML view, and the rule for which links may be opened. On
 * the phone side the native view is replaced by a component that only keeps its props, so tests
 * call its navigation and message handlers directly and read the script it would inject. On the
 * web side the message router and the script inserter are called with hand-made events and pages.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SERVER_URL } from '../../common/settings';
// Jest resolves the bare path to the phone file; the web file is imported by its full name.
// eslint-disable-next-line import/no-duplicates
import { HtmlWebView } from '../webView';
import { isOpenableLink } from '../webView.types';
// eslint-disable-next-line import/no-duplicates
import { routeFrameMessage, withScripts } from '../webView.web';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this outer variable. Each
 * render overwrites it, so it holds the newest props.
 */
const mockWebViewProps: { current: Record<string, any> | null } = { current: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.current = props;
    return null;
  },
}));

describe('phone web view navigation', () => {
  // Renders afresh, then asks the handler about a click in the top frame; fields in the request
  // override those defaults.
  const shouldStart = (request: Record<string, unknown>) => {
    render(<HtmlWebView html="<p>x</p>" />);
    return mockWebViewProps.current!.onShouldStartLoadWithRequest({
      navigationType: 'click',
      isTopFrame: true,
      ...request,
    });
  };

  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a function that is already a mock returns that same mock, earlier calls included,
    // so they are cleared here.
    jest.mocked(Linking.openURL).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The fragment row stands for a jump within the page, which has to stay in the view.
  test.each([['about:blank'], ['about:blank#part2'], ['data:text/html,x']])(
    'the page itself (%s) loads',
    (url) => {
      expect(shouldStart({ url })).toBe(true);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test('a web link leaves the view alone and opens in the system browser', () => {
    expect(shouldStart({ url: 'https://news.example.cn/a' })).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://news.example.cn/a');
  });

  // Refusal means both: the view does not load the address and the system is not asked to open it.
  // The last row shows that an endpoint of the app's own server is refused too.
  test.each([
    ['javascript:alert(1)'],
    ['file:///data/x'],
    ['intent://x#Intent;end'],
    [`${SERVER_URL}/app/if/logout`],
  ])('%s is refused and not opened', (url) => {
    expect(shouldStart({ url })).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // An embedded video's web address loads in place because it is not the top frame; the same kind
  // of address there would go to the browser.
  test('frames inside the article may load', () => {
    expect(shouldStart({ url: 'https://video.example.cn/embed', isTopFrame: false })).toBe(true);
  });
});

describe('phone picture taps', () => {
  const message = (data: string) =>
    mockWebViewProps.current!.onMessage({ nativeEvent: { data } } as never);

  test('a picture message goes to onPicture, every other text to onMessage', () => {
    const onPicture = jest.fn();
    const onMessage = jest.fn();
    render(<HtmlWebView html="<p>x</p>" reportSize onMessage={onMessage} onPicture={onPicture} />);
    expect(mockWebViewProps.current!.injectedJavaScript).toContain('__pictureReporter');
    message('{"picture":"/esp/files/a.png"}');
    message('{"height":10}');
    expect(onPicture.mock.calls).toEqual([['/esp/files/a.png']]);
    // A picture message never reaches the size reader, which would take it for a page of 500.
    expect(onMessage.mock.calls).toEqual([['{"height":10}']]);
  });

  // With reportSize there is a script, but without the picture part; with neither option nothing
  // is injected at all.
  test('without onPicture the page gets no picture script', () => {
    render(<HtmlWebView html="<p>x</p>" reportSize />);
    expect(mockWebViewProps.current!.injectedJavaScript).not.toContain('__pictureReporter');
    render(<HtmlWebView html="<p>x</p>" />);
    expect(mockWebViewProps.current!.injectedJavaScript).toBeUndefined();
  });
});

describe('web frame messages', () => {
  // Two distinct objects with equal content, so only a comparison by identity can tell the windows
  // apart.
  const own = {} as Window;
  const other = {} as Window;

  // Each row gives the sender, its data, the texts expected at onMessage and the addresses
  // expected at open. A link message is never forwarded as text, even when its address is refused.
  test.each([
    ['own frame, size text', own, '{"height":10}', ['{"height":10}'], []],
    ['another window', other, '{"height":10}', [], []],
    ['own frame, not a text', own, { height: 10 }, [], []],
    ['own frame, web link', own, '{"linkUrl":"https://a.cn/x"}', [], ['https://a.cn/x']],
    ['own frame, script link', own, '{"linkUrl":"javascript:alert(1)"}', [], []],
    ['own frame, server endpoint', own, `{"linkUrl":"${SERVER_URL}/app/if/logout"}`, [], []],
    ['own frame, load message', own, 'frame-loaded:abc', [], []],
  ])('%s', (_name, source, data, forwarded, opened) => {
    const onMessage = jest.fn();
    const open = jest.fn();
    routeFrameMessage({ source, data } as MessageEvent, own, onMessage, open);
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual(forwarded);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  test('no frame yet: nothing is accepted', () => {
    const onMessage = jest.fn();
    // Sender and frame are both null here, so a bare equality check would wrongly accept the
    // message.
    routeFrameMessage({ source: null, data: '{}' } as MessageEvent, null, onMessage);
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('scripts go before the last </body>, or at the end without one', () => {
    // The upper-case closing tag must be found regardless of case and kept as written.
    const page = withScripts('<html><body><p>a</p></BODY></html>', true);
    expect(page).toMatch(
      /<p>a<\/p><script>[\s\S]*parent\.postMessage[\s\S]*<\/script><\/BODY><\/html>$/,
    );
    expect(withScripts('<p>a</p>', false)).toMatch(/^<p>a<\/p><script>[\s\S]*<\/script>$/);
    expect(withScripts('<p>a</p>', false)).not.toContain('zoomedin');
  });
});

// Case in the scheme does not matter, but a scheme is required: "//a.cn" has none. A missing
// address is simply not openable.
test.each([
  ['https://a.cn', true],
  ['HTTP://a.cn', true],
  ['javascript:alert(1)', false],
  ['//a.cn', false],
  [undefined, false],
])('isOpenableLink(%p) is %p', (url, expected) => {
  expect(isOpenableLink(url)).toBe(expected);
});
