import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getContents } from '../../../api/content';
import type { Content } from '../../../api/types';
import { CONTENTTYPE_NOPIC } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { copiesWritten } from '../../../common/offlineCopy';
import { loadRecyclingRows } from '../../../components/recyclingRowsCode';
import { ContentFeed } from '../ContentFeed';

// Feeds draw with the recycling list, whose code the main screens wait for.
beforeAll(() => loadRecyclingRows());

jest.mock('../../../api/content', () => ({ getContents: jest.fn() }));
jest.mock('../../../common/navigation', () => ({ navigateTo: jest.fn() }));

const mockGetContents = getContents as jest.MockedFunction<typeof getContents>;
const OFFLINE = '网络不给力，显示的是离线内容';

function articles(prefix: string, count: number): Content[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    uid: `${prefix}${i + 1}`,
    navTitle: `${prefix}${i + 1}`,
    contentType: CONTENTTYPE_NOPIC,
    topWeight: 0,
    publishTime: '2024-03-01 08:00:00',
  }));
}

const page = (contents: Content[]) => ({ status: 1, message: '', data: { contents } });
const noNetwork = () => new RequestError('网络链接失败', undefined, undefined, 'network');

/** Shows the feed once online, so that its first page is kept, then unmounts it. */
async function readOnline(contents: Content[]) {
  mockGetContents.mockResolvedValueOnce(page(contents));
  const first = render(<ContentFeed contentStruUid="hotContent" />);
  await screen.findByText(String(contents[0].navTitle));
  await act(copiesWritten);
  first.unmount();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('without network the kept first page shows under the banner; retry online drops it', async () => {
  await readOnline(articles('旧', 10));

  mockGetContents.mockRejectedValueOnce(noNetwork());
  render(<ContentFeed contentStruUid="hotContent" />);
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(screen.getByText('旧1')).toBeTruthy();

  mockGetContents.mockResolvedValueOnce(page(articles('新', 3)));
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('新1')).toBeTruthy();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(screen.queryByText('旧1')).toBeNull();
});

test.each([
  ['a server refusal', new RequestError('频道已下线', undefined, 0)],
  ['an HTTP failure', new RequestError('服务器发生异常', 'http502')],
])('%s is shown as before, not covered by the kept page', async (_name, failure) => {
  await readOnline(articles('旧', 10));
  mockGetContents.mockRejectedValueOnce(failure);
  render(<ContentFeed contentStruUid="hotContent" />);
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(2));
  await act(copiesWritten);
  expect(screen.queryByText('旧1')).toBeNull();
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

test('a further page is never answered from the kept first page', async () => {
  mockGetContents.mockResolvedValueOnce(page(articles('旧', 10)));
  render(<ContentFeed contentStruUid="hotContent" />);
  await screen.findByText('旧1');
  await act(copiesWritten);

  mockGetContents.mockRejectedValueOnce(noNetwork());
  act(() => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(mockGetContents).toHaveBeenCalledTimes(2));
  await act(copiesWritten);
  expect(screen.getAllByText('旧1')).toHaveLength(1);
  expect(screen.queryByText(OFFLINE)).toBeNull();
});
