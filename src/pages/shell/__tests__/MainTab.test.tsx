import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { logger } from '../../../common/logger';
import { baseConfig } from '../../../common/services';
import { preloadLaterScreens } from '../../screens';
import { MainTab } from '../MainTab';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The news home has tests of its own; here it only has to be the first tab's home.
jest.mock('../../news/NewsHome', () => ({ NewsHome: () => null }));
// The city tab's home draws a text, or fails to draw while `mockCityFault` is set.
let mockCityFault = false;
jest.mock('../../city/CityHome', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CityHome: () => {
      if (mockCityFault) throw new TypeError('cityStru.title is undefined');
      return <Text>城市的新闻</Text>;
    },
  };
});
jest.mock('../../../common/logger', () => ({
  logger: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('../../account/MinePage', () => ({ MinePage: () => null }));
const checkUpdate = jest.fn();

// The later screens' code is there before the first drawing, as on phones, where it comes with
// the one bundle: no drawing waits for it.
beforeAll(() => preloadLaterScreens());

beforeEach(() => {
  checkUpdate.mockReset();
  baseConfig.updater = { checkUpdate };
});

// The tab bar library gives its buttons the role "tab", and "button" on iOS, where it finds
// that "tab" does not work as expected.
const TAB_BUTTON_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

function renderTabs() {
  return render(
    <NavigationContainer>
      <MainTab />
    </NavigationContainer>,
  );
}

describe('MainTab', () => {
  test('opens on 资讯 with the three tabs in order, and checks the version once', () => {
    renderTabs();
    const tabs = screen
      .getAllByRole(TAB_BUTTON_ROLE)
      .filter((b) => ['资讯', '城市', '我的'].includes(b.props.accessibilityLabel));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['资讯', '城市', '我的']);
    expect(screen.getByRole('header', { name: '资讯' })).toBeOnTheScreen();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  test('switching tabs shows the tab home without another version check', () => {
    renderTabs();
    fireEvent.press(screen.getByLabelText('城市'));
    expect(screen.getByRole('header', { name: '城市' })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('我的'));
    expect(screen.getByRole('header', { name: '我的' })).toBeOnTheScreen();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  test('a new tab bar (the main set entered again) checks again', () => {
    const { unmount } = renderTabs();
    unmount();
    renderTabs();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('a tab home that fails to draw', () => {
  afterEach(() => {
    mockCityFault = false;
    jest.mocked(logger.error).mockClear();
  });

  test('shows its own failure view and logs it; the other tabs go on, and 重试 draws it again', () => {
    mockCityFault = true;
    // React reports the fault it handed to the boundary on the console as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderTabs();
      fireEvent.press(screen.getByLabelText('城市'));
      expect(screen.getByText('页面出错了')).toBeOnTheScreen();
      // The tab's header stays above it.
      expect(screen.getByRole('header', { name: '城市' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
      expect(logger.error).toHaveBeenCalledWith(
        'screen CityHome failed:',
        'TypeError: cityStru.title is undefined',
        expect.any(String),
      );

      // 返回 leaves for the tab the bar goes back to, the first.
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(screen.getByRole('header', { name: '资讯' })).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: '城市' })).toBeNull();
      for (const tab of ['我的', '资讯'] as const) {
        fireEvent.press(screen.getByLabelText(tab));
        expect(screen.getByRole('header', { name: tab })).toBeOnTheScreen();
      }

      // Still failing: the retry shows the failure view again.
      fireEvent.press(screen.getByLabelText('城市'));
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(screen.getByText('页面出错了')).toBeOnTheScreen();

      mockCityFault = false;
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(screen.getByText('城市的新闻')).toBeOnTheScreen();
      expect(screen.queryByText('页面出错了')).toBeNull();
    } finally {
      reported.mockRestore();
    }
  });
});
