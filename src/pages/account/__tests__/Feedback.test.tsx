/*
 * Mounts the Feedback page in a stack, fills both of its boxes, presses the confirm button and
 * proves that nothing follows: no api call, no toast and no navigation. The api and the toasts are
 * mocks, so a call would be recorded and not carried out.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../../api';
import { toastErr, toastStr } from '../../../common/services';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { Feedback } from '../Feedback';
import { currentRoute, renderInStack, settle } from '../testSupport/renderInStack';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api', () => {
  const actual = jest.requireActual('../../../api');
  // Turns each export of the api into a recorder by its key, so an endpoint added later is watched
  // without a change here.
  return Object.fromEntries(Object.keys(actual).map((name) => [name, jest.fn()]));
});
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

test('"确认" with both boxes filled sends nothing, says nothing and stays', async () => {
  await renderInStack('Feedback', Feedback);
  fireEvent.changeText(screen.getByLabelText('您的意见'), '希望多一些本地新闻');
  fireEvent.changeText(screen.getByLabelText('您的联系方式'), '13800000000');
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  await settle();

  // Keeps name and function together, so a failure prints which endpoint was called.
  const called = Object.entries(api).filter(
    ([, fn]) => typeof fn === 'function' && (fn as jest.Mock).mock.calls.length > 0,
  );
  expect(called).toEqual([]);
  expect(toastStr).not.toHaveBeenCalled();
  expect(toastErr).not.toHaveBeenCalled();
  expect(currentRoute().name).toBe('Feedback');
  expect(screen.getByText('意见反馈')).toBeTruthy();
});
