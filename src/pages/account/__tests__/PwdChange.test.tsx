/*
 * Fills in the password-change form and checks three results: the message shown, the request sent
 * and the login record kept on the device. The request and both toasts are mocks, while the
 * storage functions stay real, so the record tests read back what the screen wrote. The usual
 * order is mount, fill(), press(), settle(); the button is pressed only after the boxes hold their
 * texts.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';

import { changePasswd } from '../../../api/account';
import { KEY_LOGININFO } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { getStorageDatas, setStorageData, toastErr, toastStr } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { PwdChange } from '../PwdChange';
import { renderInStack, settle } from '../testSupport/renderInStack';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/account', () => ({ changePasswd: jest.fn() }));
// Spreading the real module keeps setStorageData and getStorageDatas working. Mocking them as well
// would leave the record tests with nothing to read.
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const send = changePasswd as jest.Mock;
const shown = toastStr as jest.Mock;
const shownErr = toastErr as jest.Mock;

/**
 * The boxes are found by their accessible labels, so a changed label breaks each test that fills
 * the form.
 */
function fill(oldPasswd: string, newPasswd: string, confirmPasswd: string) {
  fireEvent.changeText(screen.getByLabelText('请输入原密码'), oldPasswd);
  fireEvent.changeText(screen.getByLabelText('请输入新密码'), newPasswd);
  fireEvent.changeText(screen.getByLabelText('请确认密码'), confirmPasswd);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

// The stored login record is not cleared here. Tests that look at it write their own first.
beforeEach(() => {
  send.mockReset();
  shown.mockReset();
  shownErr.mockReset();
});

describe('PwdChange checks, first failed check only, nothing sent', () => {
  // The checks run in the order old, new, confirmation. With everything empty only the first one
  // speaks, and text made of spaces, tabs or the full-width space U+3000 counts as empty. In the
  // row with the blank new password the confirmation is equal to it, so a mismatch cannot be the
  // cause. Comparing is strict: 'b1' and 'b1 ' differ.
  test.each([
    { case: 'all empty', old: '', next: '', again: '', message: '请输入原密码' },
    { case: 'old of spaces only', old: '   ', next: 'b', again: 'b', message: '请输入原密码' },
    {
      case: 'old of full-width spaces',
      old: '\u3000',
      next: 'b',
      again: 'b',
      message: '请输入原密码',
    },
    {
      case: 'new empty, confirmation given',
      old: 'a',
      next: '',
      again: 'b',
      message: '请输入新密码',
    },
    { case: 'new blank', old: 'a', next: ' \t', again: ' \t', message: '请输入新密码' },
    {
      case: 'confirmation differs',
      old: 'a',
      next: 'b1',
      again: 'b2',
      message: '新密码和确认密码不一致',
    },
    {
      case: 'trailing space',
      old: 'a',
      next: 'b1',
      again: 'b1 ',
      message: '新密码和确认密码不一致',
    },
    {
      case: 'confirmation empty',
      old: 'a',
      next: 'b1',
      again: '',
      message: '新密码和确认密码不一致',
    },
  ])('$case: "$message"', async ({ old, next, again, message }) => {
    await renderInStack('PwdChange', PwdChange);
    fill(old, next, again);
    press();
    await settle();

    // Comparing the whole call list proves that a single message came, not just that this one was
    // among them.
    expect(shown.mock.calls).toEqual([[message]]);
    expect(send).not.toHaveBeenCalled();
    // The boxes keep what was typed.
    expect(screen.getByLabelText('请输入新密码').props.value).toBe(next);
  });
});

describe('PwdChange sending', () => {
  test('sends old and new passwords only, as typed; success keeps the boxes', async () => {
    send.mockResolvedValue({ status: 1 });
    await renderInStack('PwdChange', PwdChange);
    // No local rule forbids reusing the old password.
    fill(' same ', ' same ', ' same ');
    press();
    await settle();

    // The spaces around the password survive, although blankness is checked. The confirmation is
    // not part of the request.
    expect(send.mock.calls).toEqual([[{ oldPasswd: ' same ', newPasswd: ' same ' }]]);
    expect(shown.mock.calls).toEqual([['密码修改成功']]);
    expect(screen.getByLabelText('请输入原密码').props.value).toBe(' same ');
  });

  // The next start logs in again from the stored record: its password must be the new one.
  test.each([
    {
      case: 'an account record takes the new password',
      record: { loginName: 'demo', passwd: 'old-1', uid: 'u1', autoLogin: true },
      outcome: { status: 1 },
      kept: { loginName: 'demo', passwd: 'new-2', uid: 'u1', autoLogin: true },
    },
    {
      case: 'a phone record gets no password',
      record: { phone: '13800138000', uid: 'u2' },
      outcome: { status: 1 },
      kept: { phone: '13800138000', uid: 'u2' },
    },
    {
      case: 'a refused change keeps the old password',
      record: { loginName: 'demo', passwd: 'old-1', uid: 'u1' },
      outcome: new RequestError('原密码错误'),
      kept: { loginName: 'demo', passwd: 'old-1', uid: 'u1' },
    },
  ])('$case', async ({ record, outcome, kept }) => {
    // Stored before the form is used, so that the change finds a record to update.
    await setStorageData(KEY_LOGININFO, record, true);
    // An Error in the table means that the server refuses; anything else is its answer.
    if (outcome instanceof Error) send.mockRejectedValue(outcome);
    else send.mockResolvedValue(outcome);
    await renderInStack('PwdChange', PwdChange);
    fill('old-1', 'new-2', 'new-2');
    press();
    await settle();

    const stored = await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]);
    // In the first row only passwd changes, from 'old-1' to 'new-2', and the other fields stay.
    // The phone record has no password and must not gain one. After a refusal the record is as it
    // was, since the old password is still the valid one.
    expect(stored[KEY_LOGININFO]).toEqual(kept);
  });

  test('the button ignores presses while the change is on its way', async () => {
    // Left open so that the second press falls into the time when the first request has no answer.
    const answer = deferred<unknown>();
    send.mockReturnValue(answer.promise);
    await renderInStack('PwdChange', PwdChange);
    fill('a', 'b', 'b');
    press();
    await settle();
    press();
    expect(send).toHaveBeenCalledTimes(1);

    // The first press still finishes normally after the ignored one.
    answer.resolve({ status: 1 });
    await settle();
    expect(shown).toHaveBeenCalledWith('密码修改成功');
  });

  test("a refused change shows the server's message and no success", async () => {
    const refused = new RequestError('原密码错误');
    send.mockRejectedValue(refused);
    await renderInStack('PwdChange', PwdChange);
    fill('wrong', 'b', 'b');
    press();
    await settle();

    // The same error object reaches toastErr, so its message is left for that function to show.
    expect(shownErr).toHaveBeenCalledWith(refused);
    expect(shown).not.toHaveBeenCalled();
  });

  test('a completion without an answer (session relaunch) shows nothing', async () => {
    // The promise succeeds but brings no answer. Treating each completion as a success would
    // wrongly report a changed password here.
    send.mockResolvedValue(undefined);
    await renderInStack('PwdChange', PwdChange);
    fill('a', 'b', 'b');
    press();
    await settle();

    expect(shown).not.toHaveBeenCalled();
    expect(shownErr).not.toHaveBeenCalled();
  });
});
