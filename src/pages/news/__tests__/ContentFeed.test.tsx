/*
 * Renders the channel feed with the contents endpoint mocked, and checks its rows, paging, links
 * and handling of damaged answers. A test sets the answer, shows the feed, waits for a text and
 * then reads either the drawn texts or the data held by the list. The pinned articles share one
 * row, the carousel takes another and each article has its own. The end of the list is therefore
 * judged by the number of articles, not of rows.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getContents } from '../../../api/content';
import { answerEveryRequest } from '../../../api/testSupport/serverAnswer';
import type { Content, ContentsPage } from '../../../api/types';
import {
  CONTENTTYPE_BIGPICNAV,
  CONTENTTYPE_NOPIC,
  CONTENTTYPE_PICNAV,
} from '../../../common/constants';
import { navigateTo } from '../../../common/navigation';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { LazyImage } from '../../../components/LazyImage';
import { loadRecyclingRows } from '../../../components/recyclingRowsCode';
import { ContentFeed } from '../ContentFeed';

runOnTestClock();

// Feeds draw with the recycling list, whose code the main screens wait for.
beforeAll(() => loadRecyclingRows());

jest.mock('../../../api/content', () => ({ getContents: jest.fn() }));
jest.mock('../../../common/navigation', () => ({ navigateTo: jest.fn() }));

const mockGetContents = getContents as jest.MockedFunction<typeof getContents>;

const NO_MORE = '没有更多的数据了...';

function articles(count: number, from = 1): Content[] {
  // The padded index gives each article of a page its own minute, so the tenth has 08:09:00 and
  // can be told from the others when it serves as refer.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `a${from + i}`,
    navTitle: `文章${from + i}`,
    contentType: CONTENTTYPE_NOPIC,
    topWeight: 0,
    isRecommended: 0,
    publishTime: `2024-03-01 08:${String(i).padStart(2, '0')}:00`,
  }));
}

const pinned: Content[] = [
  { id: 901, uid: 'p1', navTitle: '置顶新闻一' },
  { id: 902, uid: 'p2', navTitle: '置顶新闻二' },
];
/**
 * Each slide has its own picture, and the first is used again below with a damaged picture list.
 */
const slides: Content[] = [
  {
    id: 801,
    uid: 'b1',
    navTitle: '轮播一',
    contentType: CONTENTTYPE_BIGPICNAV,
    navImgs: ['https://img.test/1.jpg'],
  },
  {
    id: 802,
    uid: 'b2',
    navTitle: '轮播二',
    contentType: CONTENTTYPE_BIGPICNAV,
    navImgs: ['https://img.test/2.jpg'],
  },
];

function answer(data: ContentsPage) {
  return { status: 1, message: '', data };
}

function showFeed(contentStruUid = 'hotContent') {
  return render(<ContentFeed contentStruUid={contentStruUid} />);
}

/** Waits for a text, then for the list's own layout passes that follow it to land in act. */
async function shown(text: string) {
  const node = await screen.findByText(text);
  await settle();
  return node;
}

const reachEnd = () => reachListEnd(screen.UNSAFE_getByType(FlashList));

/**
 * Joins the strings found at any depth under a node, since a text may be split over nested
 * elements.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Each button's name: its label, or for a card (named by what it shows) its title. */
function buttonNames(): string[] {
  // The pattern matches any text of at least one character, and the first match is taken, so a
  // card is named correctly only while its title is its first text.
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? textOf(within(b).getAllByText(/./)[0]));
}

beforeEach(() => {
  // Call records are cleared, but an answer set with `mockResolvedValue` stays in force, so each
  // test sets its own before showing the feed.
  jest.clearAllMocks();
});

test('asks for the first page of its channel with empty refer values', async () => {
  mockGetContents.mockResolvedValue(answer({ contents: [] }));
  showFeed('s42');
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(1));
  expect(mockGetContents).toHaveBeenCalledWith({
    contentStruUid: 's42',
    topWeight: undefined,
    isRecommended: undefined,
    publishTime: undefined,
    referId: undefined,
    limit: 10,
  });
});

test('draws the pinned row, then the carousel, then the articles', async () => {
  mockGetContents.mockResolvedValue(
    answer({ contents: articles(3), topContents: pinned, bigImgContents: slides }),
  );
  showFeed();
  await shown('文章1');
  // The pinned lines and the slides are named by their labels, the cards by their titles; the
  // order is that of the drawn tree.
  expect(buttonNames()).toEqual([
    '置顶 置顶新闻一',
    '置顶 置顶新闻二',
    '轮播一',
    '轮播二',
    '文章1',
    '文章2',
    '文章3',
  ]);
  // Matches the whole text, so it counts the separate marks, one for each pinned line, and not the
  // titles that contain the word.
  expect(screen.getAllByText('置顶')).toHaveLength(2);
});

test('10 articles with both groups: 12 rows, and the end asks for the next page', async () => {
  const first = articles(10);
  mockGetContents.mockResolvedValueOnce(
    answer({ contents: first, topContents: pinned, bigImgContents: slides }),
  );
  mockGetContents.mockResolvedValueOnce(answer({ contents: articles(2, 11) }));
  showFeed();
  await shown('文章1');
  // One pinned row, one carousel row and ten articles make 12. The page of ten is full, so no end
  // text is drawn yet.
  expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(12);
  expect(screen.queryByText(NO_MORE)).toBeNull();

  await reachEnd();
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(2));
  const last = first[9];
  // The refer values come from the last article of the page, here id 10, and not from a pinned
  // article or a slide.
  expect(mockGetContents).toHaveBeenLastCalledWith({
    contentStruUid: 'hotContent',
    topWeight: last.topWeight,
    isRecommended: last.isRecommended,
    publishTime: last.publishTime,
    referId: last.id,
    limit: 10,
  });
  // The second answer brings two articles and no groups: 12 + 2 = 14.
  await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(14));
});

test('9 articles with both groups: 11 rows and the list has ended', async () => {
  // Nine articles fall short of the limit of 10. The 11 rows exceed it, so a check on rows would
  // wrongly keep the list open.
  mockGetContents.mockResolvedValue(
    answer({ contents: articles(9), topContents: pinned, bigImgContents: slides }),
  );
  showFeed();
  expect(await shown(NO_MORE)).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(11);
  // Reaching the end of a finished list must ask for nothing, so the count stays at one.
  await reachEnd();
  expect(mockGetContents).toHaveBeenCalledTimes(1);
});

test('only pinned articles: one row and the list has ended', async () => {
  // The answer has no `contents` at all; the two pinned articles still make a single row.
  mockGetContents.mockResolvedValue(answer({ topContents: pinned }));
  showFeed();
  expect(await shown(NO_MORE)).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(1);
  expect(buttonNames()).toEqual(['置顶 置顶新闻一', '置顶 置顶新闻二']);
});

test('an empty channel shows the empty view', async () => {
  mockGetContents.mockResolvedValue(answer({}));
  showFeed();
  expect(await shown('暂无数据')).toBeTruthy();
  expect(screen.queryByText(NO_MORE)).toBeNull();
});

test('pinned lines, slides and cards open their article', async () => {
  mockGetContents.mockResolvedValue(
    answer({ contents: articles(1), topContents: pinned, bigImgContents: slides }),
  );
  showFeed();
  await shown('文章1');
  fireEvent.press(screen.getByRole('button', { name: '置顶 置顶新闻二' }));
  fireEvent.press(screen.getByRole('button', { name: '轮播一' }));
  fireEvent.press(screen.getByRole('button', { name: '文章1' }));
  // Comparing the whole call list checks the order too, and that no press navigated twice.
  // Articles are opened by `uid`, not by `id`.
  expect(jest.mocked(navigateTo).mock.calls).toEqual([
    ['Detail', { contentUid: 'p2' }],
    ['Detail', { contentUid: 'b1' }],
    ['Detail', { contentUid: 'a1' }],
  ]);
});

test('a later change of channel does not load again', async () => {
  mockGetContents.mockResolvedValue(answer({ contents: articles(2) }));
  const view = showFeed('s1');
  await shown('文章1');
  // The same mounted feed gets a new channel, so only its props change and its first load is not
  // repeated.
  view.rerender(<ContentFeed contentStruUid="s2" />);
  // Lets pending effects and promises run, so that a second request would be counted below.
  await act(async () => {});
  expect(mockGetContents).toHaveBeenCalledTimes(1);
});

// The server's answer through the real endpoint, as a broken server sends it: a hole in front of
// every list (the picture lists too), numbers as texts.
test('a hole in front of a picture list still shows the first picture', async () => {
  const stop = answerEveryRequest(
    answer({
      contents: [
        null,
        {
          id: '7',
          uid: 'a7',
          navTitle: '一图文章',
          contentType: String(CONTENTTYPE_PICNAV),
          navImgs: [null, 'https://img.test/one.jpg', null],
        },
      ],
      bigImgContents: [null, { ...slides[0], navImgs: [null, 'https://img.test/slide.jpg'] }],
    } as never),
  );
  try {
    // Puts the real endpoint function behind the mock, so the damaged answer takes the same path
    // as in the app before it reaches the feed.
    mockGetContents.mockImplementation(
      jest.requireActual<typeof import('../../../api/content')>('../../../api/content').getContents,
    );
    showFeed();
    await shown('一图文章');
    const drawn = screen.UNSAFE_getAllByType(LazyImage).map((img) => img.props.source.uri);
    // Other images may be drawn as well; only these two addresses have to be among them.
    expect(drawn).toEqual(
      expect.arrayContaining(['https://img.test/one.jpg', 'https://img.test/slide.jpg']),
    );
  } finally {
    stop();
  }
});
