/*
 * Checks the switching sheet by itself, with the list request and the toast mocked. `renderSheet`
 * draws it open and records both callbacks in one list, so that their order can be compared as
 * well as their arguments. The sheet loads its list on opening, so the tests let that answer
 * arrive with `settle` before they look for its entries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getCityStrus } from '../../../api/content';
import type { Stru } from '../../../api/types';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { showToast } from '../../../common/toast';
import { CitySwitcher } from '../CitySwitcher';

runOnTestClock();

jest.mock('../../../api/content', () => ({ getCityStrus: jest.fn() }));
jest.mock('../../../common/toast', () => ({ showToast: jest.fn() }));

const loadCities = getCityStrus as jest.Mock;

/**
 * Both kinds of entry: a province whose cities are the chips, and one without children that is
 * itself a choice.
 */
const PROVINCES: Stru[] = [
  {
    id: 1,
    uid: '33',
    title: '浙江',
    children: [
      { id: 11, uid: '3301', title: '杭州' },
      { id: 12, uid: '3302', title: '宁波' },
    ],
  },
  { id: 2, uid: '11', title: '北京' },
];

function selectedNames(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
}

/**
 * `props` comes last and wins over the defaults; a callback passed that way would bypass the
 * returned mocks and `calls`.
 */
function renderSheet(props: Partial<Parameters<typeof CitySwitcher>[0]> = {}) {
  const calls: string[] = [];
  const onOk = jest.fn((city: Stru) => calls.push(`ok:${city.uid}`));
  const onCancel = jest.fn(() => calls.push('cancel'));
  const view = render(
    <CitySwitcher visible cityStru={{}} onOk={onOk} onCancel={onCancel} {...props} />,
  );
  return { ...view, onOk, onCancel, calls };
}

// `mockReset` also drops answers, so a list changed or rejected in one test does not reach the
// next.
beforeEach(() => {
  loadCities.mockReset();
  loadCities.mockResolvedValue({ status: 1, data: PROVINCES });
  (showToast as jest.Mock).mockReset();
});

test('lists provinces with their cities as chips', async () => {
  renderSheet();
  await settle();
  expect(screen.getByText('切换城市')).toBeTruthy();
  for (const name of ['浙江', '杭州', '宁波', '北京']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});

// The cast lets a number through where the type wants text: 3302 still has to mark the chip whose
// uid is '3302'.
test.each([
  {
    current: 'a city given as a number',
    cityStru: { uid: 3302 as unknown as string },
    marked: ['宁波'],
  },
  { current: 'a province', cityStru: { uid: '11' }, marked: ['北京'] },
  { current: 'no city', cityStru: {}, marked: [] },
])('marks $current', async ({ cityStru, marked }) => {
  renderSheet({ cityStru });
  await settle();
  expect(selectedNames()).toEqual(marked);
});

test.each([
  { entry: 'a chip', name: '杭州', uid: '3301', struTitle: '浙江_杭州' },
  { entry: 'a province without cities', name: '北京', uid: '11', struTitle: '北京' },
])('choosing $entry hands over the record with struTitle, then closes', async (c) => {
  const { onOk, calls } = renderSheet();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: c.name }));

  expect(onOk).toHaveBeenCalledWith(
    expect.objectContaining({ uid: c.uid, struTitle: c.struTitle }),
  );
  // The choice is handed over first and closing goes through `onCancel`, so a caller must not read
  // that call as a choice undone.
  expect(calls).toEqual([`ok:${c.uid}`, 'cancel']);
});

test('every opening asks for the list again and shows the latest answer', async () => {
  const { rerender, onOk, onCancel } = renderSheet();
  await settle();
  expect(loadCities).toHaveBeenCalledTimes(1);

  const sheet = (visible: boolean) => (
    <CitySwitcher visible={visible} cityStru={{}} onOk={onOk} onCancel={onCancel} />
  );
  rerender(sheet(false));
  loadCities.mockResolvedValue({ status: 1, data: [{ uid: '44', title: '广东' }] });
  rerender(sheet(true));
  // Checked before `settle`, while the second request is still open: the sheet shows its waiting
  // sign at once.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  await settle();

  expect(loadCities).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: '广东' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '浙江' })).toBeNull();
});

test('a failed list leaves the heading with a working close icon', async () => {
  loadCities.mockRejectedValue(new Error('网络错误'));
  const { onCancel } = renderSheet();
  await settle();

  expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text1: '网络错误' }));
  // The whole list of buttons is compared, so no entry may remain beside the close icon.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['关闭']);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
