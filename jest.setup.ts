// Native modules have no implementation under jest: mock them once here.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Protected storage as an in-memory map (the native Keychain / Keystore is absent here).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, String(value));
    }),
    canUseBiometricAuthentication: jest.fn(() => false),
  };
});

// expo-video's native player is absent here: a player object that keeps its fields, and a plain
// view in place of the native video view.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const makePlayer = (source: unknown) => ({
    source,
    playing: false,
    muted: false,
    currentTime: 0,
    duration: 0,
    status: 'idle',
    timeUpdateEventInterval: 0,
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: unknown) => void) => {
      const player = makePlayer(source);
      setup?.(player);
      return player;
    }),
    VideoView: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'expo-video-view', ...props }),
  };
});

// Icon fonts load through expo-font, which has nothing to load here: icons draw as empty views.
jest.mock('./src/components/Icon', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = ({ testID }: { testID?: string }) => createElement(View, { testID });
  return { Icon, BrandIcon: Icon };
});
