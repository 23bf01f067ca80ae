// 深色模式 on the cards and the pictures: grounds and texts come from the scheme in force and
// follow a change of it; the pictures themselves are drawn as they came.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Content, Post } from '../../api/types';
import { setSchemeChoice } from '../../common/colorScheme';
import {
  CONTENTTYPE_BIGPICNAV,
  CONTENTTYPE_NOPIC,
  CONTENTTYPE_PICNAV,
  CONTENTTYPE_PICSNAV,
  CONTENTTYPE_VIDEO,
} from '../../common/constants';
import { setDataSaver } from '../../common/dataSaver';
import {
  forgetSchemeChoiceAfterEach,
  groundOf,
  lightOnlyColours,
  SCHEMES,
  styleOf,
} from '../../common/testSupport/scheme';
import { darkColors, lightColors } from '../../common/theme';
import { Carousel } from '../Carousel';
import { ContentCard } from '../ContentCard';
import { LazyImage } from '../LazyImage';
import { PostCard, PostCardUser } from '../PostCard';
import { HighlightedTitle, TitleHighlightContext } from '../titleHighlight';

// The factory supplies navigateTo and nothing else, so the cards load without the real navigation
// module. Jest hoists this call above the imports, so it is in force before the cards are loaded.
jest.mock('../../common/navigation', () => ({ navigateTo: jest.fn() }));

/**
 * There are no pictures in it, so the tests that spread this post add navImgs when they want one.
 * The count of 3 is looked up later as " 3", with the space the card puts before it.
 */
const post: Post = {
  id: 1,
  uid: 'p1',
  content: '今天的晚霞',
  publishTime: '2020-01-01 08:00:00',
  upCnt: 3,
  navImgs: [],
  appUser: { uid: 'u1', nickname: '作者' },
  community: { uid: 'c1', title: '摄影' },
};

const followedCard = (shown: Post, uped = false) => (
  <PostCard post={shown} uped={uped} onUp={jest.fn()} onCircle={jest.fn()} onComments={jest.fn()} />
);

const textArticle: Content = {
  id: 1,
  uid: 'a1',
  navTitle: '城市夜读',
  contentType: CONTENTTYPE_NOPIC,
};

forgetSchemeChoiceAfterEach();
// The setting lives outside the components, and several tests switch it on without switching it
// off. Resetting it before each test keeps them independent of order.
beforeEach(() => setDataSaver(false));
afterEach(() => jest.restoreAllMocks());

describe.each(SCHEMES)('in the %s scheme', (_name, scheme, c) => {
  // The scheme is chosen before anything is rendered, so these tests look at a first drawing. A
  // change under a mounted card has a test of its own further down.
  beforeEach(() => act(() => setSchemeChoice(scheme)));

  test('an article card: the card ground, its title and its line', () => {
    render(<ContentCard content={textArticle} />);
    const title = screen.getByText('城市夜读');
    expect(styleOf(title).color).toBe(c.dark);
    const frame = screen.getByRole('button');
    expect(styleOf(frame)).toMatchObject({
      backgroundColor: c.surface,
      borderBottomColor: c.cardLine,
    });
  });

  test('a post card: the card ground, the text, the counts and the circle label', () => {
    render(followedCard(post));
    expect(styleOf(screen.getByTestId('post-card')).backgroundColor).toBe(c.surface);
    expect(styleOf(screen.getByText('今天的晚霞')).color).toBe(c.text);
    expect(styleOf(screen.getByText('作者')).color).toBe(c.dark);
    expect(styleOf(screen.getByText(' 3')).color).toBe(c.grey);
    expect(styleOf(screen.getByRole('link', { name: '圈子摄影' })).borderColor).toBe(c.circleLabel);
  });

  test('a user page card keeps its ground too', () => {
    render(
      <PostCardUser
        post={post}
        user={{ nickname: '主页' }}
        onCircle={jest.fn()}
        onComments={jest.fn()}
      />,
    );
    expect(styleOf(screen.getByTestId('post-card')).backgroundColor).toBe(c.surface);
  });

  test('a picture waiting to load, and one waiting for a tap under 省流量', () => {
    const { rerender } = render(
      <LazyImage
        savesData
        source={{ uri: 'https://img.test/a.png' }}
        imgStyle={{ width: 10, height: 10 }}
      />,
    );
    expect(groundOf(screen.getByTestId('lazy-image-placeholder'))).toBe(c.placeholder);
    // The picture's props are the same before and after, so the setting alone turns the
    // placeholder into the tap-to-load state with its own ground colour.
    act(() => setDataSaver(true));
    rerender(
      <LazyImage
        savesData
        source={{ uri: 'https://img.test/a.png' }}
        imgStyle={{ width: 10, height: 10 }}
      />,
    );
    const saved = screen.getByTestId('lazy-image-saved');
    expect(styleOf(saved).backgroundColor).toBe(c.savedPicture);
    expect(styleOf(screen.getByText('点击加载图片')).color).toBe(c.grey);
  });

  test('a video card without its cover keeps white marks on the placeholder ground', () => {
    // With data saving on, the cover is not loaded and the placeholder ground stays behind the
    // marks. The article has no viewCnt, which the card draws as 0人.
    setDataSaver(true);
    render(
      <ContentCard
        content={{ ...textArticle, contentType: CONTENTTYPE_VIDEO, navImgs: ['v.png'] }}
      />,
    );
    expect(groundOf(screen.getByText('0人'))).toBe(c.placeholder);
    expect(styleOf(screen.getByText('0人')).color).toBe(c.white);
  });

  test("a searched term stands out in the scheme's red", () => {
    render(
      <TitleHighlightContext.Provider value="夜读">
        <HighlightedTitle text="城市夜读" />
      </TitleHighlightContext.Provider>,
    );
    // The default text match is exact, so the whole title 城市夜读 would not satisfy it. The term has
    // to be a text node of its own, carrying its own colour.
    expect(styleOf(screen.getByText('夜读')).color).toBe(c.active);
  });

  test("the carousel's dots", () => {
    render(<Carousel items={['a', 'b']} width={300} height={100} renderItem={() => null} />);
    // Hidden elements are included because the dots are kept out of the accessibility tree. Two
    // items give one current dot and one other, so each lookup finds a single match.
    expect(
      styleOf(screen.getByTestId('carousel-dot-current', { includeHiddenElements: true }))
        .backgroundColor,
    ).toBe(c.white);
    expect(
      styleOf(screen.getByTestId('carousel-dot', { includeHiddenElements: true })).backgroundColor,
    ).toBe(c.slideDot);
  });
});

test('a change of scheme redraws a card already shown', () => {
  render(followedCard(post));
  expect(styleOf(screen.getByTestId('post-card')).backgroundColor).toBe(lightColors.surface);
  // Nothing is rendered again by the test, so the new colours can appear only if the mounted card
  // itself follows the scheme. The light colours before this line depend on the choice of earlier
  // tests having been forgotten.
  act(() => setSchemeChoice('dark'));
  expect(styleOf(screen.getByTestId('post-card')).backgroundColor).toBe(darkColors.surface);
  expect(styleOf(screen.getByText('今天的晚霞')).color).toBe(darkColors.text);
});

test('in the dark a loaded picture is neither dimmed nor tinted', () => {
  jest.useFakeTimers();
  try {
    act(() => setSchemeChoice('dark'));
    // The size lookup succeeds at once, so the picture gets past its waiting state as soon as the
    // placeholder has been measured and the queued timers have run.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_u: string, ok: () => void) => ok()) as never);
    render(
      <LazyImage source={{ uri: 'https://img.test/b.png' }} imgStyle={{ width: 10, height: 10 }} />,
    );
    fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 10 } },
    });
    // Only timers already queued are run, not the ones they set in turn, so a repeating animation
    // cannot keep the test going for ever.
    act(() => jest.runOnlyPendingTimers());
    const picture = screen.UNSAFE_getByType(Image);
    const style = styleOf(picture);
    // A style without opacity counts as fully opaque. The tint is checked in the style and as a
    // prop, because Image accepts it in both places.
    expect(style.opacity ?? 1).toBe(1);
    expect(style.tintColor).toBeUndefined();
    expect(picture.props.tintColor).toBeUndefined();
    // Nothing drawn over it or under it stands in its place.
    expect(groundOf(picture)).toBeUndefined();
  } finally {
    // Placed in finally so that a failed assertion does not leave the fake clock on for the tests
    // after it.
    jest.useRealTimers();
  }
});

describe('every card drawn in the dark, with 省流量 off and on', () => {
  // Three pictures are enough for the layout with the most of them, and the source, time and
  // recommended mark fill the optional parts, so more colours come under the check. extra is
  // spread last and can override any of these.
  const article = (contentType: number, extra: Partial<Content> = {}): Content => ({
    ...textArticle,
    contentType,
    source: '本站',
    publishTime: '2024-01-01 08:00:00',
    isRecommended: 1,
    navImgs: ['a.png', 'b.png', 'c.png'],
    ...extra,
  });
  test.each<[string, Content]>([
    ['text', article(CONTENTTYPE_NOPIC)],
    ['one picture', article(CONTENTTYPE_PICNAV)],
    ['three pictures', article(CONTENTTYPE_PICSNAV)],
    ['big picture', article(CONTENTTYPE_BIGPICNAV)],
    ['video', article(CONTENTTYPE_VIDEO, { viewCnt: 3, mediaDuration: 75 })],
    ['advertisement', article(CONTENTTYPE_NOPIC, { isAd: 1, adLinkUrl: 'https://ads.test/' })],
  ])('%s: nothing of the light palette, no white ground', (_name, content) => {
    act(() => setSchemeChoice('dark'));
    const { root, rerender } = render(<ContentCard content={content} />);
    expect(lightOnlyColours(root)).toEqual([]);
    act(() => setDataSaver(true));
    rerender(<ContentCard content={content} />);
    expect(lightOnlyColours(root)).toEqual([]);
  });

  // The elements are created while the table is built, before the dark scheme is chosen. That does
  // no harm, since a component reads its colours when it is rendered.
  test.each([
    ['followed', followedCard({ ...post, navImgs: ['a.png'] }, true)],
    [
      'user page',
      <PostCardUser
        key="u"
        post={post}
        user={{ nickname: '主页' }}
        onCircle={jest.fn()}
        onComments={jest.fn()}
      />,
    ],
  ])('a %s post card: nothing of the light palette', (_name, card) => {
    act(() => setSchemeChoice('dark'));
    const { root } = render(card);
    expect(lightOnlyColours(root)).toEqual([]);
  });
});
