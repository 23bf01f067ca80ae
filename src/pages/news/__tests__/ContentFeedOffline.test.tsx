/*
 * Checks what the feed shows when a request fails, using first pages kept as offline copies in
 * AsyncStorage. A feed read online leaves its first page behind, and a new feed without network
 * shows that copy under a banner. Other failures, further pages and pulls over loaded rows must
 * not bring the copy up. Copies are written apart from drawing, so the tests wait for
 * `copiesWritten` before they unmount or assert that nothing changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getContents } from '../../../api/content';
import type { Content } from '../../../api/types';
import { CONTENTTYPE_NOPIC } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { copiesWritten } from '../../../common/offlineCopy';
import { toastErr } from '../../../common/services';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import { settle } from '../../../common/testSupport/settle';
import { loadRecyclingRows } from '../../../components/recyclingRowsCode';
import { ContentFeed } from '../ContentFeed';

// Feeds draw with the recycling list, whose code the main screens wait for.
beforeAll(() => loadRecyclingRows());

jest.mock('../../../api/content', () => ({ getContents: jest.fn() }));
jest.mock('../../../common/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastErr: jest.fn(),
}));

const mockGetContents = getContents as jest.MockedFunction<typeof getContents>;
const OFFLINE = '网络不给力，显示的是离线内容';

/**
 * Titles restart at 1 for each prefix while ids count from `firstId`. `articles('二页', 10, 11)`
 * thus gives 二页1 to 二页10 with ids 11 to 20, which do not collide with a first page.
 */
function articles(prefix: string, count: number, firstId = 1): Content[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    uid: `${prefix}${i + 1}`,
    navTitle: `${prefix}${i + 1}`,
    contentType: CONTENTTYPE_NOPIC,
    topWeight: 0,
    publishTime: '2024-03-01 08:00:00',
  }));
}

const page = (contents: Content[]) => ({ status: 1, message: '', data: { contents } });
/**
 * The fourth argument, `'network'`, is what the refusal and the HTTP failure below lack, and only
 * this kind of failure brings up the kept page.
 */
const noNetwork = () => new RequestError('网络链接失败', undefined, undefined, 'network');

/** Shows the feed once online, so that its first page is kept, then unmounts it. */
async function readOnline(contents: Content[]) {
  mockGetContents.mockResolvedValueOnce(page(contents));
  const first = render(<ContentFeed contentStruUid="hotContent" />);
  await screen.findByText(String(contents[0].navTitle));
  // The copy must be stored before the feed goes away, or the next feed might find nothing to
  // show.
  await act(copiesWritten);
  first.unmount();
}

beforeEach(async () => {
  jest.clearAllMocks();
  // A page kept by one test would otherwise turn up offline in the next.
  await AsyncStorage.clear();
});

test('without network the kept first page shows under the banner; retry online drops it', async () => {
  await readOnline(articles('旧', 10));

  // The feed rendered next is a new one with no rows of its own, which is the case the kept page
  // is meant for.
  mockGetContents.mockRejectedValueOnce(noNetwork());
  render(<ContentFeed contentStruUid="hotContent" />);
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(screen.getByText('旧1')).toBeTruthy();

  // Three fresh articles replace the ten kept ones instead of joining them, so 旧1 has to disappear
  // along with the banner.
  mockGetContents.mockResolvedValueOnce(page(articles('新', 3)));
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('新1')).toBeTruthy();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(screen.queryByText('旧1')).toBeNull();
});

// In both cases the server was reached and answered badly, so old content must not hide the
// failure.
test.each([
  ['a server refusal', new RequestError('频道已下线', undefined, 0)],
  ['an HTTP failure', new RequestError('服务器发生异常', 'http502')],
])('%s is shown as before, not covered by the kept page', async (_name, failure) => {
  await readOnline(articles('旧', 10));
  mockGetContents.mockRejectedValueOnce(failure);
  render(<ContentFeed contentStruUid="hotContent" />);
  // The first call was the online read, the second is the one that failed.
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(2));
  await act(copiesWritten);
  expect(screen.queryByText('旧1')).toBeNull();
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

test('a further page is never answered from the kept first page', async () => {
  // A full page of ten, so that reaching the end asks for another.
  mockGetContents.mockResolvedValueOnce(page(articles('旧', 10)));
  render(<ContentFeed contentStruUid="hotContent" />);
  await screen.findByText('旧1');
  await act(copiesWritten);

  mockGetContents.mockRejectedValueOnce(noNetwork());
  await reachListEnd(screen.UNSAFE_getByType(FlashList));
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(2));
  await act(copiesWritten);
  // One 旧1 and no banner: the kept first page was not appended in place of the missing second.
  expect(screen.getAllByText('旧1')).toHaveLength(1);
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

describe('a pull without network over loaded pages', () => {
  // Calls the refresh handler directly, as a pull on the list would.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The rows the list holds, drawn or not.
  const rowTitles = (): string[] =>
    (screen.UNSAFE_getByType(FlashList).props.data as Content[]).map((row) => String(row.navTitle));
  // The twenty titles in loading order, which every failed pull must leave as they are.
  const twoPages = [...articles('一页', 10), ...articles('二页', 10, 11)].map((a) =>
    String(a.navTitle),
  );

  test('keeps every loaded row, says so each time, and a pull online brings the fresh page', async () => {
    mockGetContents.mockResolvedValueOnce(page(articles('一页', 10)));
    render(<ContentFeed contentStruUid="hotContent" />);
    await screen.findByText('一页1');
    await settle();
    await act(copiesWritten);
    mockGetContents.mockResolvedValueOnce(page(articles('二页', 10, 11)));
    await reachListEnd(screen.UNSAFE_getByType(FlashList));
    await waitFor(() => expect(rowTitles()).toEqual(twoPages));

    // Repeated, because the failure has to be told on each pull and not just on the first, and the
    // rows must survive all of them.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // Kept in a variable so that the toast can be checked against this attempt's error.
      const failure = noNetwork();
      mockGetContents.mockRejectedValueOnce(failure);
      await pull();
      await waitFor(() => expect(toastErr).toHaveBeenLastCalledWith(failure));
      expect(toastErr).toHaveBeenCalledTimes(attempt);
      await act(copiesWritten);
      // The kept copy of the first page does not stand in for the rows the reader has.
      expect(rowTitles()).toEqual(twoPages);
      expect(screen.getByText(OFFLINE)).toBeTruthy();
    }

    mockGetContents.mockResolvedValueOnce(page(articles('新', 3)));
    await pull();
    // The three fresh articles replace both loaded pages.
    await waitFor(() => expect(rowTitles()).toEqual(['新1', '新2', '新3']));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Two pages loaded, three failed pulls and one successful pull make six.
    expect(mockGetContents).toHaveBeenCalledTimes(6);
  });

  test('a kept feed shown offline stays under the banner when its retry fails again', async () => {
    await readOnline(articles('旧', 10));
    mockGetContents.mockRejectedValueOnce(noNetwork());
    render(<ContentFeed contentStruUid="hotContent" />);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();

    mockGetContents.mockRejectedValueOnce(noNetwork());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(toastErr).toHaveBeenCalledTimes(1));
    // All ten kept rows are still in the list after the failed retry, not just those drawn on
    // screen.
    expect(rowTitles()).toEqual(articles('旧', 10).map((a) => String(a.navTitle)));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });
});
