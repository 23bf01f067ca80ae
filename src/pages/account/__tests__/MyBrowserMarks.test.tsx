/*
 * Feeds the browsing-history screen from a mocked loader and checks what comes out: the cards
 * drawn, the arguments of the request and the route after a press. The screen is mounted in a
 * stack so that a press can navigate, and settle() has to follow each mount or press before
 * anything is read.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';

import { getMyBrowserMarks } from '../../../api/account';
import { CONTENTTYPE_PICSNAV } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { dateCompare } from '../../../common/helpers';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { MyBrowserMarks } from '../MyBrowserMarks';
import { currentRoute, renderInStack, settle } from '../testSupport/renderInStack';

runOnTestClock();

// Jest lifts this call above the imports, so the factory must fetch the library's own mock itself
// and cannot use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/account', () => ({ getMyBrowserMarks: jest.fn() }));

const load = getMyBrowserMarks as jest.Mock;

const READ_AT = '2003-04-05 06:07:08';
const PUBLISHED_AT = '2015-01-01 08:00:00';

beforeEach(() => load.mockReset());

test('history rows are article cards showing when each was read; a mark without its article is dropped', async () => {
  // Mark 202 points at content 2, which is not among the contents, and content 9 has no mark. Only
  // mark 201 with content 1 makes a pair.
  load.mockResolvedValue({
    status: 1,
    data: {
      appUserMarks: [
        { id: 201, contentId: 1, lastTime: READ_AT },
        { id: 202, contentId: 2, lastTime: READ_AT },
      ],
      contents: [
        {
          id: 1,
          uid: 'c1',
          navTitle: '三图文章',
          contentType: CONTENTTYPE_PICSNAV,
          navImgs: ['a', 'b', 'c'],
          publishTime: PUBLISHED_AT,
        },
        { id: 9, uid: 'c9', navTitle: '别的文章', contentType: CONTENTTYPE_PICSNAV },
      ],
    },
  });
  await renderInStack('MyBrowserMarks', MyBrowserMarks);
  await settle();

  // One request without a cursor. toEqual ignores properties that are undefined, so an empty
  // object would pass too.
  expect(load.mock.calls).toEqual([[{ lastTime: undefined, referId: undefined }]]);
  expect(screen.getByText('三图文章')).toBeTruthy();
  expect(screen.queryByText('别的文章')).toBeNull();
  expect(screen.getByText(`阅读时间：${dateCompare(READ_AT)}`)).toBeTruthy();
  expect(screen.queryByText(/发布时间/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '三图文章' }));
  await settle();
  // The route carries the article's uid, not its numeric id 1.
  expect(currentRoute()).toEqual({ name: 'Detail', params: { contentUid: 'c1' } });
});

// Each result is a function, so the rejected promise is made only when the screen asks for it and
// already has someone to handle it.
test.each([
  { case: 'no marks', result: () => Promise.resolve({ status: 1, data: {} }) },
  { case: 'a failed first page', result: () => Promise.reject(new RequestError('网络链接失败')) },
])('$case: "暂无历史浏览记录"', async ({ result }) => {
  load.mockImplementation(result);
  await renderInStack('MyBrowserMarks', MyBrowserMarks);
  await settle();
  expect(screen.getByText('暂无历史浏览记录')).toBeTruthy();
});
