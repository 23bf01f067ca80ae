// 深色模式 on every account screen: with 开启 chosen, nothing is drawn in a colour of the light
// palette alone, and no white ground is left (white stays only on the red blocks, as the ring
// around a head picture).
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetSchemeChoiceForTests, setSchemeChoice } from '../../../common/colorScheme';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData } from '../../../common/services';
import { lightOnlyColours } from '../../../common/testSupport/scheme';
import { darkColors } from '../../../common/theme';
import { EditingMaterials } from '../EditingMaterials';
import { Feedback } from '../Feedback';
import { LoginStack } from '../LoginStack';
import { MinePage } from '../MinePage';
import { MyBrowserMarks } from '../MyBrowserMarks';
import { MyFavorContents } from '../MyFavorContents';
import { MyFollowStrus } from '../MyFollowStrus';
import { PwdChange } from '../PwdChange';
import { renderInStack, settle } from '../testSupport/renderInStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The personal lists get a row each; every other request stays on its way, so the screens draw
// their first state.
jest.mock('../../../api/account', () => {
  const answers: Record<string, unknown> = {
    getMyFollowStrus: {
      status: 1,
      data: { allStrus: [{ id: 1, uid: 's1', title: '科技' }], followedStruIds: [1] },
    },
    getMyFavorContents: {
      status: 1,
      data: {
        appUserMarks: [{ id: 7, contentId: 2, lastTime: '2024-01-01 10:00:00' }],
        contents: [{ id: 2, uid: 'c2', navTitle: '一篇文章' }],
      },
    },
  };
  return new Proxy(
    {},
    {
      get: (_t, name: string) =>
        name === '__esModule'
          ? false
          : () => (name in answers ? Promise.resolve(answers[name]) : new Promise(() => undefined)),
    },
  );
});
jest.mock('../../../platform/webView', () => ({ HtmlWebView: () => null }));
jest.mock('../../../platform/wechat', () => ({
  wechat: { isWXAppInstalled: () => Promise.resolve(true), sendAuthRequest: jest.fn() },
}));
jest.mock('../../../platform/qq', () => ({
  qq: { isQQInstalled: () => Promise.resolve(true), login: jest.fn() },
}));
// The shared views an account screen holds are drawn by their own files, and judged there: the
// list stands in as its ground and rows, the agreement links and empty states as nothing.
jest.mock('../../../components/FlatListView', () => {
  const { View } = jest.requireActual('react-native');
  const { Fragment } = jest.requireActual('react');
  return {
    FlatListView: ({
      style,
      pages,
      data = pages?.data,
      renderItem,
    }: {
      style: object;
      data?: { list?: unknown[] } | null;
      pages?: { data?: { list?: unknown[] } | null };
      renderItem: (info: { item: unknown; index: number }) => ReactNode;
    }) => (
      <View style={style}>
        {(data?.list ?? []).map((item, index) => (
          <Fragment key={index}>{renderItem({ item, index })}</Fragment>
        ))}
      </View>
    ),
  };
});
jest.mock('../../../components/AgreementLinks', () => ({ AgreementLinks: () => null }));
jest.mock('../../../components/EmptyView', () => ({ EmptyView: () => null }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

// White is a mark here, the same in both palettes: on the red blocks (the ring of a head
// picture) and as a switch's knob on its track.
const WHITE_ALLOWED_ON = new Set([darkColors.accent, darkColors.accentGround, darkColors.faint]);

/** Every colour a host element is drawn with that is the light palette's alone, or white ground off red. */
const misses = (root: ReactTestInstance) => lightOnlyColours(root, [], WHITE_ALLOWED_ON);

beforeEach(() => {
  resetSchemeChoiceForTests();
  setGlobalData(KEY_LOGINEDUSER, { uid: 'u1', nickname: '小美', loginType: 1 });
});

test.each<[string, ComponentType<any>]>([
  ['LoginStack', LoginStack],
  ['MineHome', MinePage],
  ['EditingMaterials', EditingMaterials],
  ['Feedback', Feedback],
  ['PwdChange', PwdChange],
  ['MyFollowStrus', MyFollowStrus],
  ['MyFavorContents', MyFavorContents],
  ['MyBrowserMarks', MyBrowserMarks],
])('%s is drawn from the dark palette', async (name, component) => {
  act(() => setSchemeChoice('dark'));
  await renderInStack(name, component);
  await settle();
  if (name === 'MyFollowStrus') expect(screen.getByText('科技')).toBeOnTheScreen();
  if (name === 'MyFavorContents') expect(screen.getByText('一篇文章')).toBeOnTheScreen();
  // The screen's own drawing; the title bar over it is the navigator's.
  expect(misses(screen.UNSAFE_getByType(component))).toEqual([]);
});

test.each([
  ['link', '立即注册'],
  ['link', '忘记密码'],
  ['button', '手机登录'],
] as const)('the form behind %s "%s" is drawn from the dark palette', async (role, control) => {
  act(() => setSchemeChoice('dark'));
  await renderInStack('LoginStack', LoginStack);
  fireEvent.press(screen.getByRole(role, { name: control }));
  await settle();
  expect(screen.getByLabelText('请输入验证码')).toBeOnTheScreen();
  expect(misses(screen.UNSAFE_getByType(LoginStack))).toEqual([]);
});
