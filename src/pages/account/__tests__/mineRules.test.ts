/*
 * Table tests for what the mine page shows of a user record, and for the uid check that decides
 * whether a user counts as logged in. Each table row runs as its own test, and its fields fill the
 * $ placeholders of the title, so a failure names the record that broke.
 */
import { hasUid } from '../../../common/helpers';
import { displayName, loginTypeNameOf, signatureText } from '../mineRules';

// The rows walk the fallback order: a blank nickname, even one of spaces only, gives way to the
// login name, then to the login type's name, then to ''.
describe('mine page name', () => {
  test.each([
    { user: { nickname: '小美', loginName: 'amy', loginType: 1 }, name: '小美' },
    { user: { loginName: 'amy', loginType: 1 }, name: 'amy' },
    { user: { nickname: '  ', loginName: 'amy' }, name: 'amy' },
    { user: { loginType: 2 }, name: '微信用户' },
    { user: { nickname: '', loginName: '', loginType: 0 }, name: 'qq用户' },
    { user: { loginType: 3 }, name: '手机用户' },
    { user: {}, name: '' },
  ])('$user shows "$name"', ({ user, name }) => {
    expect(displayName(user)).toBe(name);
  });
});

// Number('') is 0, so without the blank check '' would wrongly earn the badge of code 0, while the
// string '0' must earn it.
describe('login type badge', () => {
  test.each([
    { loginType: 0, badge: 'qq用户' },
    { loginType: 1, badge: '普通用户' },
    { loginType: 2, badge: '微信用户' },
    { loginType: 3, badge: '手机用户' },
    { loginType: '0', badge: 'qq用户' },
    { loginType: undefined, badge: undefined },
    { loginType: null, badge: undefined },
    { loginType: '', badge: undefined },
    { loginType: 7, badge: undefined },
  ])('loginType $loginType gives $badge', ({ loginType, badge }) => {
    expect(loginTypeNameOf(loginType)).toBe(badge);
  });
});

test.each([
  { user: { signature: '今天也要加油' }, text: '今天也要加油' },
  { user: { signature: '' }, text: '暂无个人签名' },
  { user: { signature: '   ' }, text: '暂无个人签名' },
  { user: {}, text: '暂无个人签名' },
])('signature line of $user', ({ user, text }) => {
  expect(signatureText(user)).toBe(text);
});

test.each([
  { user: { uid: 'u1' }, loggedIn: true },
  { user: { uid: '' }, loggedIn: false },
  { user: {}, loggedIn: false },
  { user: null, loggedIn: false },
])('$user is logged in: $loggedIn', ({ user, loggedIn }) => {
  expect(hasUid(user)).toBe(loggedIn);
});
