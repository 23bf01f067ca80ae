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

// The native web view is absent here: a plain view that keeps its props (test files that post
// page messages mock it themselves).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'native-web-view', style: props.style }),
  };
});

// Android's date and time dialogs are native modules: absent here, they open nothing.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  jest.requireActual('./src/common/testSupport/nativeDialogMock').nativeDialogMock(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  jest.requireActual('./src/common/testSupport/nativeDialogMock').nativeDialogMock(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  jest.requireActual('./src/common/testSupport/nativeDialogMock').nativeDialogMock(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  jest.requireActual('./src/common/testSupport/nativeDialogMock').nativeDialogMock(),
);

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
    replaceAsync: jest.fn(() => Promise.resolve()),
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
jest.mock('./src/platform/icon', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = ({ testID }: { testID?: string }) => createElement(View, { testID });
  return { Icon, BrandIcon: Icon };
});

// The recycling list measures its views, which have no size here. As its documented jest setup
// does, it gets a 400 x 900 window, so it draws what fits instead of every row; rows here are
// 150 high (about a card), so that a first page of ten reaches below the window, as on a phone.
// (The jestSetup.js of 2.0.2 also swaps FlashList for an export 2.0.2 lacks; later releases
// dropped that part, so only the measurements are taken over here.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 150)),
  };
});
