/*
 * Tests the registration, password-reset and phone-login forms, and the SMS code button that all
 * three contain. The API, the toasts and loginSuccess are mocks that answer with success by
 * default; a test overrides just the answer it is about. type() and press() act on the form by its
 * visible labels, and settle() lets the mocked answer land before checks. The countdown runs on
 * display frames, which are replaced here by a queue that moves only when a test calls frame().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSmsCode, phonelogin, regist, resetPasswd } from '../../../api/account';
import { RequestError } from '../../../common/errors';
import { toastErr, toastStr } from '../../../common/services';
import { loginSuccess } from '../../../common/session';
import { deferred } from '../../../common/testSupport/deferred';
import { PhoneLogin } from '../PhoneLogin';
import { PwdReset } from '../PwdReset';
import { Regist } from '../Regist';

jest.mock('../../../api/account', () => ({
  getSmsCode: jest.fn(),
  regist: jest.fn(),
  resetPasswd: jest.fn(),
  phonelogin: jest.fn(),
}));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));
// Phone login ends at this call, so the tests check what is handed over and start no session.
jest.mock('../../../common/session', () => ({
  ...jest.requireActual('../../../common/session'),
  loginSuccess: jest.fn(),
}));

const OK = { status: 1, message: '', data: {} };

// Display frames under the test's control: a callback waits until the test runs a frame.
type FrameCallback = (now: number) => void;
/**
 * A Map keeps insertion order, so callbacks run in the order in which they were asked for.
 */
const pendingFrames = new Map<number, FrameCallback>();
/**
 * Starts at 1 because a real frame handle is never 0, and code may test a handle for being set.
 */
let nextFrame = 1;
/**
 * Read while the globals are still the original ones; afterAll puts these back.
 */
const savedFrames = {
  raf: globalThis.requestAnimationFrame,
  caf: globalThis.cancelAnimationFrame,
};

/**
 * Runs one display frame at the time `now`, in milliseconds. The queue is copied and emptied
 * first, because a callback may ask for the next frame while it runs. Emptied afterwards, the
 * queue would lose that request; without the copy, the loop would go on to run it in this same
 * frame.
 */
function frame(now: number) {
  const callbacks = [...pendingFrames.values()];
  pendingFrames.clear();
  act(() => callbacks.forEach((cb) => cb(now)));
}

beforeAll(() => {
  globalThis.requestAnimationFrame = ((cb: FrameCallback) => {
    const id = nextFrame++;
    pendingFrames.set(id, cb);
    return id;
  }) as typeof requestAnimationFrame;
  // Cancelling a frame that has already run, or was never asked for, does nothing.
  globalThis.cancelAnimationFrame = ((id: number) => {
    pendingFrames.delete(id);
  }) as typeof cancelAnimationFrame;
});
afterAll(() => {
  globalThis.requestAnimationFrame = savedFrames.raf;
  globalThis.cancelAnimationFrame = savedFrames.caf;
});

// clearAllMocks forgets the calls but keeps the implementations. The lines below are therefore
// needed to undo a rejection set by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  // A callback left by the screen of an earlier test must not run in this one's first frame.
  pendingFrames.clear();
  (getSmsCode as jest.Mock).mockResolvedValue(OK);
  (regist as jest.Mock).mockResolvedValue(OK);
  (resetPasswd as jest.Mock).mockResolvedValue(OK);
  // Unlike the other answers, this one carries the user, which the login test expects to see
  // passed on unchanged.
  (phonelogin as jest.Mock).mockResolvedValue({ status: 1, data: { loginedUser: { uid: 'u9' } } });
});

/**
 * Waits for promise callbacks only. It moves no frame and no timer, so a countdown stands still
 * across it.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Types each text into the box with that label. A field that is undefined is left alone, while an
 * empty string is typed and clears the box; rows of a table may lack a field, hence the check.
 */
function type(fields: Record<string, string | undefined>) {
  Object.entries(fields).forEach(([placeholder, text]) => {
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(placeholder), text);
  });
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('registration', () => {
  // A valid form. Each test changes just the fields it is about, since a key written after the
  // spread replaces the earlier one.
  const full = {
    请输入登录账号: 'amy',
    请输入昵称: '小美',
    请输入手机号: '13800001234',
    请输入验证码: '1234',
    请输入密码: 'secret',
    请确认密码: 'secret',
  };

  // Completeness comes before the other checks: the second row has both a blank nickname and a
  // Chinese account, and only the first fault is reported. A single Chinese character anywhere, as
  // in 'amy王', is enough to refuse the account.
  test.each([
    { case: 'nothing typed', fields: {}, message: '请输入完整的注册信息' },
    {
      case: 'blank nickname with a Chinese account',
      fields: { ...full, 请输入昵称: ' ', 请输入登录账号: '张三' },
      message: '请输入完整的注册信息',
    },
    { case: 'no code', fields: { ...full, 请输入验证码: '' }, message: '请输入完整的注册信息' },
    {
      case: 'Chinese account',
      fields: { ...full, 请输入登录账号: 'amy王' },
      message: '登录账号中不允许存在中文',
    },
    {
      case: 'mistyped confirmation',
      fields: { ...full, 请确认密码: 'secrets' },
      message: '新密码和确认密码不一致',
    },
  ])('$case: "$message" and nothing sent', async ({ fields, message }) => {
    render(<Regist setStatus={jest.fn()} />);
    type(fields);
    press('确定注册');
    await settle();

    // Exactly one toast, so checking stops at the first failure.
    expect(toastStr).toHaveBeenCalledTimes(1);
    expect(toastStr).toHaveBeenCalledWith(message);
    expect(regist).not.toHaveBeenCalled();
  });

  test('sends the values as typed, then "注册成功" and the login screen', async () => {
    const setStatus = jest.fn();
    render(<Regist setStatus={setStatus} />);
    // The confirmation needs the same trailing space as the password, or the form would stop at
    // the comparison.
    type({ ...full, 请输入登录账号: ' amy', 请输入密码: 'secret ', 请确认密码: 'secret ' });
    press('确定注册');
    await settle();

    // Spaces at either end reach the server untouched, and the confirmation is not sent.
    expect(regist).toHaveBeenCalledWith({
      loginName: ' amy',
      phone: '13800001234',
      passwd: 'secret ',
      smscode: '1234',
      name: '小美',
    });
    expect(toastStr).toHaveBeenCalledWith('注册成功');
    expect(setStatus).toHaveBeenCalledWith(1);
  });

  test('a refused registration keeps the screen and its texts', async () => {
    (regist as jest.Mock).mockRejectedValue(new RequestError('验证码错误'));
    const setStatus = jest.fn();
    render(<Regist setStatus={setStatus} />);
    type(full);
    press('确定注册');
    await settle();

    expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '验证码错误' }));
    // Staying on the form with its texts lets the user correct the code alone.
    expect(setStatus).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入登录账号').props.value).toBe('amy');
  });

  test('"返回登录" switches to the login screen without any check', () => {
    const setStatus = jest.fn();
    render(<Regist setStatus={setStatus} />);
    press('返回登录');
    // The form is empty here, which would stop a registration, yet going back raises no message.
    expect(setStatus).toHaveBeenCalledWith(1);
    expect(toastStr).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  // The account key is written 登陆 here but 登录 in the registration data. Each must match the label
  // of its own form exactly, so the two objects cannot share it.
  const full = {
    请输入登陆账号: 'amy',
    请输入手机号: '13800001234',
    请输入验证码: '1234',
    请输入密码: 'newpass',
    请确认密码: 'newpass',
  };

  // A confirmation made only of spaces counts as not filled in, while one that merely ends in a
  // space counts as different.
  test.each([
    { case: 'nothing typed', fields: {}, message: '请输入重置密码信息' },
    {
      case: 'blank confirmation',
      fields: { ...full, 请确认密码: '  ' },
      message: '请输入重置密码信息',
    },
    {
      case: 'confirmation with a trailing space',
      fields: { ...full, 请确认密码: 'newpass ' },
      message: '新密码和确认密码不一致',
    },
  ])('$case: "$message" and nothing sent', async ({ fields, message }) => {
    render(<PwdReset setStatus={jest.fn()} />);
    type(fields);
    press('确认重置密码');
    await settle();

    expect(toastStr).toHaveBeenCalledTimes(1);
    expect(toastStr).toHaveBeenCalledWith(message);
    expect(resetPasswd).not.toHaveBeenCalled();
  });

  test('sends the reset, then "密码重置成功" and the login screen', async () => {
    const setStatus = jest.fn();
    render(<PwdReset setStatus={setStatus} />);
    type(full);
    press('确认重置密码');
    await settle();

    // The password travels as newPasswd here, whereas registration sends it as passwd.
    expect(resetPasswd).toHaveBeenCalledWith({
      loginName: 'amy',
      phone: '13800001234',
      newPasswd: 'newpass',
      smscode: '1234',
    });
    expect(toastStr).toHaveBeenCalledWith('密码重置成功');
    expect(setStatus).toHaveBeenCalledWith(1);
  });
});

describe('phone login', () => {
  // One blank field of the two is enough, and the message is the same whichever it is.
  test.each([
    { case: 'nothing typed', fields: {} },
    { case: 'code blank', fields: { 请输入手机号: '13800001234', 请输入验证码: ' ' } },
    { case: 'phone blank', fields: { 请输入验证码: '1234' } },
  ])('$case: "手机号或验证码为空" and nothing sent', async ({ fields }) => {
    render(<PhoneLogin setStatus={jest.fn()} />);
    type(fields);
    press('登录');
    await settle();

    expect(toastStr).toHaveBeenCalledTimes(1);
    expect(toastStr).toHaveBeenCalledWith('手机号或验证码为空');
    expect(phonelogin).not.toHaveBeenCalled();
  });

  test('logs in with the nickname made from the number', async () => {
    render(<PhoneLogin setStatus={jest.fn()} />);
    type({ 请输入手机号: '13800001234', 请输入验证码: '5678' });
    press('登录');
    await settle();

    // The nickname ends in the last four digits of the number: 13800001234 gives 1234.
    const params = { phone: '13800001234', smscode: '5678', nickname: 'Lumora用户1234' };
    expect(phonelogin).toHaveBeenCalledWith(params);
    // The second argument is a list holding the login parameters, the same values that were sent
    // to the server.
    expect(loginSuccess).toHaveBeenCalledWith({ status: 1, data: { loginedUser: { uid: 'u9' } } }, [
      params,
    ]);
  });

  test('has no way back to the login screen of its own', () => {
    render(<PhoneLogin setStatus={jest.fn()} />);
    expect(screen.queryByRole('button', { name: '返回登录' })).toBeNull();
  });
});

describe('SMS code button', () => {
  // The code is asked for with an account, a number and the phone. Phone login has no account box,
  // so the phone number takes that place too. The middle argument is 0 for the reset and 1 for the
  // other two forms.
  test.each([
    {
      screen: 'registration',
      ui: <Regist setStatus={jest.fn()} />,
      fields: { 请输入登录账号: 'amy', 请输入手机号: '13800001234' },
      args: ['amy', 1, '13800001234'],
    },
    {
      screen: 'reset',
      ui: <PwdReset setStatus={jest.fn()} />,
      fields: { 请输入登陆账号: 'amy', 请输入手机号: '13800001234' },
      args: ['amy', 0, '13800001234'],
    },
    {
      screen: 'phone login',
      ui: <PhoneLogin setStatus={jest.fn()} />,
      fields: { 请输入手机号: '13800001234' },
      args: ['13800001234', 1, '13800001234'],
    },
  ])('$screen asks with $args', async ({ ui, fields, args }) => {
    render(ui);
    type(fields);
    press('获取验证码');
    await settle();
    expect(getSmsCode).toHaveBeenCalledWith(...args);
    expect(toastStr).toHaveBeenCalledWith('短信已经发送');
  });

  // Registration has only the phone filled in and the reset only the account, which shows that
  // either gap stops the request. Phone login asks for the number alone.
  test.each([
    {
      screen: 'registration',
      ui: <Regist setStatus={jest.fn()} />,
      fields: { 请输入手机号: '138' },
      message: '请输入账号和手机号',
    },
    {
      screen: 'reset',
      ui: <PwdReset setStatus={jest.fn()} />,
      fields: { 请输入登陆账号: 'amy' },
      message: '请输入账号和手机号',
    },
    {
      screen: 'phone login',
      ui: <PhoneLogin setStatus={jest.fn()} />,
      fields: {},
      message: '请输入手机号',
    },
  ])('$screen with a required field blank: "$message", no count', ({ ui, fields, message }) => {
    render(ui);
    type(fields);
    // No settle() is needed: the check answers during the press itself.
    press('获取验证码');
    expect(toastStr).toHaveBeenCalledWith(message);
    expect(getSmsCode).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  test('counts 60 s down once the code is sent, ignores presses meanwhile, then offers it again', async () => {
    const answer = deferred<unknown>();
    // Only the first request waits for the test; the one at the end gets the default answer from
    // beforeEach.
    (getSmsCode as jest.Mock).mockReturnValueOnce(answer.promise);
    render(<PhoneLogin setStatus={jest.fn()} />);
    type({ 请输入手机号: '13800001234' });
    press('获取验证码');
    // Asking: no count yet, and a second press sends nothing.
    press('获取验证码');
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    // The count depends on the server's answer, not on the press.
    expect(screen.queryByText('60s')).toBeNull();
    answer.resolve(OK);
    await settle();
    expect(screen.getByText('60s')).toBeOnTheScreen();

    // The first frame only marks the start, so 5000 stands for zero seconds. One second later, at
    // 6000, the text is 60 - 1 = 59.
    frame(5000);
    frame(6000);
    expect(screen.getByText('59s')).toBeOnTheScreen();
    // A press in the middle of the count; the call total below must still be 1.
    press('获取验证码');
    // The last frame of this loop is at 64000. That is 59 s after the start, which leaves 1 s.
    for (let t = 7000; t < 65000; t += 1000) frame(t);
    expect(screen.getByText('1s')).toBeOnTheScreen();
    expect(getSmsCode).toHaveBeenCalledTimes(1);

    // Now 60 s have passed since the frame at 5000, and the button returns to its first text.
    frame(65000);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    press('获取验证码');
    await settle();
    expect(getSmsCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s')).toBeOnTheScreen();
  });

  test("a refused request shows the server's message, starts no count and can be sent again at once", async () => {
    // Rejects one request only, so the second attempt below succeeds with the default answer.
    (getSmsCode as jest.Mock).mockRejectedValueOnce(new RequestError('手机号格式不正确'));
    render(<PhoneLogin setStatus={jest.fn()} />);
    type({ 请输入手机号: '1380000' });
    press('获取验证码');
    await settle();

    expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '手机号格式不正确' }));
    expect(toastStr).not.toHaveBeenCalledWith('短信已经发送');
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    // Matches a count of any number of seconds, not just the 60 it would start with.
    expect(screen.queryByText(/^\d+s$/)).toBeNull();

    type({ 请输入手机号: '13800001234' });
    press('获取验证码');
    await settle();
    // No frame has run since the refusal, so the new request is accepted without any waiting time.
    expect(getSmsCode).toHaveBeenLastCalledWith('13800001234', 1, '13800001234');
    expect(screen.getByText('60s')).toBeOnTheScreen();
  });
});
