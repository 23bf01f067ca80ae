/*
 * Renders ContentCard with made-up articles and checks what each layout draws, reads out and does
 * on a tap. The articles come from one builder, and the clock stands still so that relative times
 * have fixed texts. Navigation is mocked for the whole suite, while the system's link opening is
 * replaced only for the advertisement tests. Most cases run as tables over the content types, so a
 * new layout needs a row in each table that concerns it.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Content } from '../../../api/types';
import {
  CONTENTTYPE_BIGPICNAV,
  CONTENTTYPE_NOPIC,
  CONTENTTYPE_PICNAV,
  CONTENTTYPE_PICSNAV,
  CONTENTTYPE_VIDEO,
} from '../../../common/constants';
import { navigateTo } from '../../../common/navigation';
import { LazyImage } from '../../LazyImage';
import { TitleHighlightContext } from '../../titleHighlight';
import { ContentCard } from '../ContentCard';

// Replaces the module before ContentCard loads it, so a tap is recorded instead of needing a
// navigator.
jest.mock('../../../common/navigation', () => ({ navigateTo: jest.fn() }));
// The icon font loads asynchronously; its late state update is not what these tests look at.

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`);

/**
 * A complete article with one picture; extra is spread last, so a test can override a field or
 * blank it with undefined.
 */
function article(contentType: number, extra: Partial<Content> = {}): Content {
  return {
    id: 7,
    uid: 'c7',
    navTitle: '城市新闻标题',
    contentType,
    navImgs: pictures(1),
    source: '新华社',
    publishTime: '2024-03-15 10:05:00',
    ...extra,
  };
}

// The navigation mock is shared by all tests, so its calls are cleared first; otherwise a "not
// called" check could see an earlier tap. The clock has to be set before rendering, when the time
// texts are computed.
beforeEach(() => {
  jest.clearAllMocks();
  // 15 March 2024, 10:30 local time: "2024-03-15 10:05" reads as 25分钟前.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
});

// Brings back the real clock and the spied Linking and Image functions, so no stub reaches the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Every article here is marked as recommended, so the result depends on the layout alone: only the
// three picture layouts have a place for the mark.
describe('the 推荐 mark by card', () => {
  test.each([
    ['text', CONTENTTYPE_NOPIC, false],
    ['one picture', CONTENTTYPE_PICNAV, true],
    ['three pictures', CONTENTTYPE_PICSNAV, true],
    ['big picture', CONTENTTYPE_BIGPICNAV, true],
    ['video', CONTENTTYPE_VIDEO, false],
  ])('%s card, recommended article: shown %s', (_name, type, shown) => {
    render(<ContentCard content={article(type, { isRecommended: 1 })} />);
    expect(screen.queryByText('推荐') !== null).toBe(shown);
  });

  // The type would give a one-picture card, which can show the mark; isAd turns it into the
  // advertisement layout, which has none.
  test('an advertisement never shows it', () => {
    render(<ContentCard content={article(CONTENTTYPE_PICNAV, { isAd: 1, isRecommended: 1 })} />);
    expect(screen.queryByText('推荐')).toBeNull();
  });

  test('a hot article marked only as recommended shows none', () => {
    render(
      <ContentCard content={article(CONTENTTYPE_PICNAV, { hotInfoStatus: 9, isRecommended: 1 })} />,
    );
    expect(screen.queryByText('推荐')).toBeNull();
  });
});

// A server may spoil a text field (a number, a record in its place): the card still draws, with
// no text for it, whether or not a search term is marked in the titles.
describe('a card whose title or source is not a text', () => {
  // A record where the type promises a string, hence the double cast. Turned into text carelessly
  // it would read "[object Object]", which is what the check below looks for.
  const spoiled = { text: '标题' } as unknown as string;
  test.each([
    ['one picture', CONTENTTYPE_PICNAV],
    ['three pictures', CONTENTTYPE_PICSNAV],
    ['big picture', CONTENTTYPE_BIGPICNAV],
    ['video', CONTENTTYPE_VIDEO],
    ['no picture', CONTENTTYPE_NOPIC],
  ])('%s card, in a feed and in search results', (_name, type) => {
    // Both ways of drawing the title are covered, with and without a term to mark. The tree is
    // unmounted at the end of each pass, before the next one is drawn.
    for (const term of ['', '标题']) {
      render(
        <TitleHighlightContext.Provider value={term}>
          <ContentCard
            content={article(type, { navTitle: spoiled, source: 0 as unknown as string })}
          />
        </TitleHighlightContext.Provider>,
      );
      // The card is a button even without onPress, because ContentCard falls back to opening the
      // article.
      expect(screen.getByRole('button')).toBeTruthy();
      expect(screen.queryByText(/object Object/)).toBeNull();
      screen.unmount();
    }
  });
});

// No layout belongs to this type, so ContentCard returns null before it picks a body.
test('an article of an unknown type draws nothing', () => {
  render(<ContentCard content={article(42)} />);
  expect(screen.toJSON()).toBeNull();
});

/**
 * Joins all text below a node in drawing order with nothing between: viewers "12人" and length
 * "00:01:05" become "12人00:01:05".
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('what a screen reader reads for a card', () => {
  test.each([
    ['text', CONTENTTYPE_NOPIC],
    ['one picture', CONTENTTYPE_PICNAV],
    ['three pictures', CONTENTTYPE_PICSNAV],
    ['big picture', CONTENTTYPE_BIGPICNAV],
    ['video', CONTENTTYPE_VIDEO],
  ])('the %s card is named by every text it shows', (_name, type) => {
    const content = article(type, { isRecommended: 1, viewCnt: 12, mediaDuration: 65 });
    render(<ContentCard content={content} onPress={jest.fn()} />);
    const card = screen.getByRole('button');
    // A label stands for the whole control; without one the control is named by its texts.
    const name: string = card.props.accessibilityLabel ?? textOf(card);
    // Every text in the card with at least one visible character. The title is checked first, so
    // the loop cannot pass on a list that lacks it.
    const shown = within(card).getAllByText(/\S/).map(textOf);
    expect(shown).toContain('城市新闻标题');
    for (const text of shown) expect(name).toContain(text);
  });
});

describe('pictures', () => {
  // Pictures have no text to search for, so they are found by component type and compared by
  // address, which also checks their order.
  test('a three-picture card with five pictures draws the first three', () => {
    const navImgs = pictures(5);
    render(<ContentCard content={article(CONTENTTYPE_PICSNAV, { navImgs })} />);
    const drawn = screen.UNSAFE_getAllByType(LazyImage).map((img) => img.props.source.uri);
    expect(drawn).toEqual(navImgs.slice(0, 3));
    expect(screen.UNSAFE_getAllByType(LazyImage).every((img) => img.props.y === 100)).toBe(true);
  });

  test('a big-picture card draws every picture', () => {
    const navImgs = pictures(2);
    render(<ContentCard content={article(CONTENTTYPE_BIGPICNAV, { navImgs })} />);
    const drawn = screen.UNSAFE_getAllByType(LazyImage).map((img) => img.props.source.uri);
    expect(drawn).toEqual(navImgs);
  });

  // navImgs is undefined, not an empty list. The query variant is needed for the count, as the get
  // variant throws when it finds nothing.
  test('an article without pictures still draws its card', () => {
    render(<ContentCard content={article(CONTENTTYPE_PICSNAV, { navImgs: undefined })} />);
    expect(screen.getByText('城市新闻标题')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(LazyImage)).toHaveLength(0);
  });
});

describe('time texts', () => {
  // Only ten and a half hours before the fixed clock, yet on the previous calendar day, so it must
  // read as 昨天 and not as a number of hours.
  const viewed = '2024-03-14 23:59:00';

  // lastTime is passed in every row, so the rows without isMark also prove that it is ignored
  // there. The one-picture card keeps the publication time in both cases.
  test.each([
    ['three pictures', CONTENTTYPE_PICSNAV, false, '发布时间：25分钟前'],
    ['three pictures in the history', CONTENTTYPE_PICSNAV, true, '阅读时间：昨天 23:59'],
    ['big picture', CONTENTTYPE_BIGPICNAV, false, '发布时间：25分钟前'],
    ['big picture in the history', CONTENTTYPE_BIGPICNAV, true, '阅读时间：昨天 23:59'],
    ['one picture', CONTENTTYPE_PICNAV, false, '25分钟前'],
    ['one picture in the history', CONTENTTYPE_PICNAV, true, '25分钟前'],
  ])('%s: %s', (_name, type, isMark, shown) => {
    render(<ContentCard content={article(type)} isMark={isMark} lastTime={viewed} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a one-picture card without a source still shows the time', () => {
    render(<ContentCard content={article(CONTENTTYPE_PICNAV, { source: undefined })} />);
    expect(screen.getByText('25分钟前')).toBeTruthy();
    expect(screen.queryByText('新华社')).toBeNull();
  });

  test('the three-picture card leaves the source out when there is none', () => {
    render(<ContentCard content={article(CONTENTTYPE_PICSNAV, { source: '' })} />);
    expect(screen.getByText('发布时间：25分钟前')).toBeTruthy();
    expect(screen.queryByText('新华社')).toBeNull();
  });
});

describe('the video card', () => {
  test('shows the viewers and the length', () => {
    render(
      <ContentCard content={article(CONTENTTYPE_VIDEO, { viewCnt: 1234, mediaDuration: 65 })} />,
    );
    expect(screen.getByText('1234人')).toBeTruthy();
    expect(screen.getByText('00:01:05')).toBeTruthy();
  });

  // The builder sets neither viewCnt nor mediaDuration, so both fall back to zero.
  test('counts absent viewers as 0', () => {
    render(<ContentCard content={article(CONTENTTYPE_VIDEO)} />);
    expect(screen.getByText('0人')).toBeTruthy();
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });
});

describe('taps', () => {
  test.each([
    ['text', CONTENTTYPE_NOPIC],
    ['one picture', CONTENTTYPE_PICNAV],
    ['three pictures', CONTENTTYPE_PICSNAV],
    ['big picture', CONTENTTYPE_BIGPICNAV],
    ['video', CONTENTTYPE_VIDEO],
  ])('the %s card gives its article to onPress', async (_name, type) => {
    // A simulated press waits between its steps; under the fake clock those waits end only if the
    // helper may advance it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    const content = article(type);
    render(<ContentCard content={content} onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: '城市新闻标题' }));
    expect(onPress).toHaveBeenCalledWith(content);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('without onPress a card opens the article screen', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The identifier expected below is the builder's uid; without one, openContentDetail would
    // return before navigating.
    render(<ContentCard content={article(CONTENTTYPE_NOPIC)} />);
    await user.press(screen.getByText('城市新闻标题'));
    expect(navigateTo).toHaveBeenCalledWith('Detail', { contentUid: 'c7' });
  });
});

describe('the advertisement card', () => {
  // Built on the video type on purpose of the check: isAd has to win over the content type, or
  // these tests would meet a video card and find no link.
  const ad = (adLinkUrl: string) =>
    article(CONTENTTYPE_VIDEO, { isAd: 1, adLinkUrl, navTitle: '品牌广告' });

  let open: jest.SpyInstance;
  // Runs after the outer setup, and the outer teardown undoes it. Both calls resolve at once, so
  // no real address is opened.
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  // Whitespace collapsing is switched off so that the label's two spaces are compared as they
  // stand.
  test('shows its label and time', () => {
    render(<ContentCard content={ad('https://ads.test/x')} />);
    expect(
      screen.getByText('广告  25分钟前', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
  });

  // The address is opened asynchronously, hence the wait. Once it has happened, the two "not
  // called" checks mean something.
  test('its picture opens the advertiser address, never the article screen', async () => {
    const onPress = jest.fn();
    render(<ContentCard content={ad('https://ads.test/x')} onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: '广告：品牌广告' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://ads.test/x'));
    expect(onPress).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('a javascript: address from the server is never opened', async () => {
    render(<ContentCard content={ad('javascript:alert(document.cookie)')} />);
    fireEvent.press(screen.getByRole('link'));
    // Gives a pending promise step the chance to run first; checked directly after the press, a
    // slightly later call would go unnoticed.
    await Promise.resolve();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('its picture waits behind the placeholder the other pictures have', () => {
    render(<ContentCard content={ad('https://ads.test/x')} />);
    expect(screen.getByTestId('lazy-image-placeholder')).toBeTruthy();
  });

  test('a picture that cannot be fetched leaves no empty box: the title opens the address', async () => {
    // Reports failure at once through the third argument, whatever the address. The cast is there
    // because the stub does not match the declared signature.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _ok: () => void, failure: () => void) =>
        failure()) as never);
    render(<ContentCard content={ad('https://ads.test/x')} />);
    // Nothing is really laid out in the test renderer, so the layout event that sets the loading
    // going is sent by hand.
    fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } },
    });
    // The fetch waits behind timers of its own (pending interactions): the clock runs until the
    // placeholder is gone, however many turns that takes. (Not waitFor with toBeNull, whose every
    // miss prints the whole element tree: seconds on a busy machine.)
    await waitForElementToBeRemoved(() => screen.queryByTestId('lazy-image-placeholder'));
    // No reload offer remains either: onFailed made the card switch to its version without a
    // picture.
    expect(screen.queryByText('重新加载')).toBeNull();
    // The link has the same label in both versions, so finding it proves little; the title being
    // inside it shows that the link has moved there.
    const link = screen.getByRole('link', { name: '广告：品牌广告' });
    expect(within(link).getByText('品牌广告')).toBeTruthy();
    fireEvent.press(link);
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://ads.test/x'));
  });

  test('only the picture is tappable', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    render(<ContentCard content={ad('https://ads.test/x')} onPress={onPress} />);
    // A real press (fireEvent would also call the card's own onPress prop).
    await user.press(screen.getByText('品牌广告'));
    expect(onPress).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // CardFrame got no onPress, so there is no button around the whole card.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
