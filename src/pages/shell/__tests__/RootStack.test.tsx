import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { logger } from '../../../common/logger';
import { RootStack } from '../RootStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../common/logger', () => ({
  logger: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// The main screens stand in as a button that opens an article; the article fails to draw while
// `mockDetailFault` is set. The screens' own drawing has tests of its own.
let mockDetailFault = false;
type MockNavigation = { navigate(name: string, params: object): void };
jest.mock('../MainTab', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    MainTab: () => {
      const navigation = useNavigation<MockNavigation>();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="打开文章"
          onPress={() => navigation.navigate('Detail', { contentUid: 'c1' })}
        >
          <Text>资讯首页</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('../Welcome', () => ({ Welcome: () => null }));
jest.mock('../../screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Plain = () => null;
  return new Proxy(
    {
      ContentDetail: () => {
        if (mockDetailFault) throw new Error('content.navImgs is not iterable');
        return <Text>文章正文</Text>;
      },
    },
    { get: (target, key) => (key in target ? target[key as 'ContentDetail'] : Plain) },
  );
});

function renderStack() {
  return render(
    <NavigationContainer>
      <RootStack welcome={false} />
    </NavigationContainer>,
  );
}

describe('a screen of the root stack that fails to draw', () => {
  afterEach(() => {
    mockDetailFault = false;
    jest.mocked(logger.error).mockClear();
  });

  test('shows its failure view under its header; 返回 leaves it, and the next opening draws', () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderStack();
      for (let i = 0; i < 2; i += 1) {
        mockDetailFault = true;
        fireEvent.press(screen.getByRole('button', { name: '打开文章' }));
        expect(screen.getByText('页面出错了')).toBeOnTheScreen();
        expect(screen.getByRole('header', { name: '资讯详情' })).toBeOnTheScreen();
        expect(logger.error).toHaveBeenLastCalledWith(
          'screen Detail failed:',
          'Error: content.navImgs is not iterable',
          expect.any(String),
        );
        // The failure view's own 返回 (the header keeps its back arrow too).
        fireEvent.press(
          within(screen.getByTestId('screen-fault')).getByRole('button', { name: '返回' }),
        );
        expect(screen.getByText('资讯首页')).toBeOnTheScreen();
        expect(screen.queryByText('页面出错了')).toBeNull();
      }

      mockDetailFault = false;
      fireEvent.press(screen.getByRole('button', { name: '打开文章' }));
      expect(screen.getByText('文章正文')).toBeOnTheScreen();
    } finally {
      reported.mockRestore();
    }
  });
});
