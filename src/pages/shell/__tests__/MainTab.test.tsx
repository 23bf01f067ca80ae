import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { baseConfig } from '../../../common/services';
import { preloadLaterScreens } from '../../screens';
import { MainTab } from '../MainTab';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The news home has tests of its own; here it only has to be the first tab's home.
jest.mock('../../news/NewsHome', () => ({ NewsHome: () => null }));
jest.mock('../../city/CityHome', () => ({ CityHome: () => null }));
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
