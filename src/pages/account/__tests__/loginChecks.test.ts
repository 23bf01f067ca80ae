/*
 * The form rules are tested as plain functions, without rendering. Each check returns the message
 * of the first rule that fails, or undefined when the input may be sent; `smsCodeRequest` returns
 * either the arguments for the request or a message. The tables concentrate on the order of the
 * rules and on values right at their limits.
 */
import {
  checkAccountLogin,
  checkPhoneLogin,
  checkPwdReset,
  checkRegist,
  phoneLoginNickname,
  smsCodeRequest,
} from '../loginChecks';

describe('account login check', () => {
  // An absent value, spaces and the full-width space U+3000 all count as empty. Only a wholly
  // blank value is refused, which is why ' amy' passes.
  test.each([
    { case: 'both empty', loginName: '', passwd: '', message: '登录账号或密码为空' },
    {
      case: 'account of three spaces',
      loginName: '   ',
      passwd: 'pw',
      message: '登录账号或密码为空',
    },
    { case: 'password absent', loginName: 'amy', passwd: undefined, message: '登录账号或密码为空' },
    {
      case: 'full-width space only',
      loginName: '\u3000',
      passwd: 'pw',
      message: '登录账号或密码为空',
    },
    { case: 'leading space is fine', loginName: ' amy', passwd: 'pw', message: undefined },
  ])('$case', ({ loginName, passwd, message }) => {
    expect(checkAccountLogin({ loginName, passwd })).toBe(message);
  });
});

describe('registration checks, in order', () => {
  const full = {
    loginName: 'amy',
    name: '小美',
    phone: '13800001234',
    smscode: '1234',
    passwd: 'secret',
    confirm: 'secret',
  };
  // The generated rows blank five fields in turn; `confirm` is not among them, since an empty
  // confirmation is reported here as a mismatch. The order is blank fields, then Chinese
  // characters in the account, then the confirmation, and the rows that break two rules pin it
  // down.
  test.each([
    { case: 'all valid', change: {}, message: undefined },
    ...(['loginName', 'name', 'phone', 'smscode', 'passwd'] as const).map((field) => ({
      case: `blank ${field}`,
      change: { [field]: ' ' },
      message: '请输入完整的注册信息',
    })),
    {
      case: 'blank nickname beats a Chinese account',
      change: { name: '', loginName: '张三' },
      message: '请输入完整的注册信息',
    },
    {
      case: 'Chinese inside the account',
      change: { loginName: 'a中b' },
      message: '登录账号中不允许存在中文',
    },
    {
      case: 'U+4E00, first of the range',
      change: { loginName: 'x\u4e00' },
      message: '登录账号中不允许存在中文',
    },
    {
      case: 'U+9FA5, last of the range',
      change: { loginName: '\u9fa5' },
      message: '登录账号中不允许存在中文',
    },
    { case: 'U+9FA6 passes', change: { loginName: 'a\u9fa6' }, message: undefined },
    { case: 'extension A (U+3400) passes', change: { loginName: 'a\u3400' }, message: undefined },
    { case: 'full-width punctuation passes', change: { loginName: 'amy！' }, message: undefined },
    {
      case: 'Chinese account beats a mismatched confirmation',
      change: { loginName: '张三', confirm: 'other' },
      message: '登录账号中不允许存在中文',
    },
    {
      case: 'confirmation differs',
      change: { confirm: 'secreT' },
      message: '新密码和确认密码不一致',
    },
    {
      case: 'confirmation left empty',
      change: { confirm: undefined },
      message: '新密码和确认密码不一致',
    },
  ])('$case', ({ change, message }) => {
    // `change` is spread last, so its undefined `confirm` really replaces 'secret'. The refused
    // characters run from U+4E00 to U+9FA5 with both ends included: U+9FA6, one further, passes,
    // as do U+3400 and the full-width '！'.
    expect(checkRegist({ ...full, ...change })).toBe(message);
  });
});

describe('password reset checks, in order', () => {
  const full = {
    loginName: 'amy',
    phone: '13800001234',
    smscode: '1234',
    newPasswd: 'secret',
    confirm: 'secret',
  };
  // Unlike registration, a blank `confirm` counts here as an incomplete form and not as a
  // mismatch. The comparison is exact, so 'secret ' and 'Secret' both differ from 'secret'.
  test.each([
    { case: 'all valid', change: {}, message: undefined },
    ...(['loginName', 'phone', 'smscode', 'newPasswd', 'confirm'] as const).map((field) => ({
      case: `blank ${field}`,
      change: { [field]: '' },
      message: '请输入重置密码信息',
    })),
    {
      case: 'blank field beats a mismatch',
      change: { phone: ' ', confirm: 'x' },
      message: '请输入重置密码信息',
    },
    {
      case: 'trailing space differs',
      change: { confirm: 'secret ' },
      message: '新密码和确认密码不一致',
    },
    { case: 'case differs', change: { confirm: 'Secret' }, message: '新密码和确认密码不一致' },
  ])('$case', ({ change, message }) => {
    expect(checkPwdReset({ ...full, ...change })).toBe(message);
  });
});

describe('phone login check', () => {
  // One message covers both fields, whichever is blank.
  test.each([
    { phone: '', smscode: '1234', message: '手机号或验证码为空' },
    { phone: '13800001234', smscode: '  ', message: '手机号或验证码为空' },
    { phone: undefined, smscode: undefined, message: '手机号或验证码为空' },
    { phone: '13800001234', smscode: '1234', message: undefined },
  ])('phone "$phone", code "$smscode"', ({ phone, smscode, message }) => {
    expect(checkPhoneLogin({ phone, smscode })).toBe(message);
  });
});

describe('phone login nickname', () => {
  // The first seven characters are dropped and the rest is appended: '12345678' leaves '8', while
  // '1380000' and '123' leave nothing and give the bare prefix. Characters are counted, not
  // digits, so '+8613800001234' loses '+861380' and keeps '0001234'.
  test.each([
    { phone: '13800001234', nickname: 'Lumora用户1234' },
    { phone: '1380000', nickname: 'Lumora用户' },
    { phone: '123', nickname: 'Lumora用户' },
    { phone: '12345678', nickname: 'Lumora用户8' },
    { phone: '+8613800001234', nickname: 'Lumora用户0001234' },
  ])('$phone gives $nickname', ({ phone, nickname }) => {
    expect(phoneLoginNickname(phone)).toBe(nickname);
  });
});

describe('SMS code request by screen', () => {
  // Regist and PwdReset need both account and phone. PhoneLogin needs the phone alone and sends it
  // in the account's place too; an account passed to it does not make up for a blank phone.
  test.each([
    { screen: 'Regist', loginName: 'amy', phone: '138', result: { args: ['amy', 1, '138'] } },
    { screen: 'PwdReset', loginName: 'amy', phone: '138', result: { args: ['amy', 0, '138'] } },
    {
      screen: 'PhoneLogin',
      loginName: undefined,
      phone: '138',
      result: { args: ['138', 1, '138'] },
    },
    { screen: 'Regist', loginName: ' ', phone: '138', result: { message: '请输入账号和手机号' } },
    { screen: 'PwdReset', loginName: 'amy', phone: '', result: { message: '请输入账号和手机号' } },
    { screen: 'PhoneLogin', loginName: 'amy', phone: ' ', result: { message: '请输入手机号' } },
  ] as const)('$screen with account "$loginName", phone "$phone"', ({ screen, result, ...f }) => {
    // `f` holds what is left of the row, the account and the phone, in the form the function
    // takes.
    expect(smsCodeRequest(screen, f)).toEqual(result);
  });

  test('values go out untrimmed', () => {
    // Blankness is judged without regard to spaces, but the values themselves must go out exactly
    // as typed.
    expect(smsCodeRequest('Regist', { loginName: ' amy', phone: '138 ' })).toEqual({
      args: [' amy', 1, '138 '],
    });
  });
});
