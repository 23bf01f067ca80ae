// The app calls these native modules without their packages' JS entries. What it relies on is
// what each package's own JS does: the module's name and the calls it forwards. Read from the
// installed packages, so an upgrade that renames either fails here, not on a phone.
import fs from 'fs';
import path from 'path';

import {
  type IntentLauncherModule,
  intentLauncherModule,
  type LocationModule,
  locationModule,
  type UpdatesModule,
  updatesModule,
} from '../nativeModules';

const mockModules: Record<string, object> = {
  ExpoLocation: { name: 'location' },
  ExpoUpdates: { name: 'updates' },
  ExpoIntentLauncher: { name: 'intents' },
};
const mockRequire = jest.fn((name: string) => mockModules[name]);
jest.mock('expo', () => ({ requireNativeModule: (name: string) => mockRequire(name) }));

const NODE_MODULES = path.resolve(__dirname, '../../../node_modules');
const read = (file: string) => fs.readFileSync(path.join(NODE_MODULES, file), 'utf8');

type Calls<T> = (keyof T & string)[];
const location: Calls<LocationModule> = [
  'requestForegroundPermissionsAsync',
  'getCurrentPositionAsync',
];
const updates: Calls<UpdatesModule> = [
  'isEnabled',
  'checkForUpdateAsync',
  'fetchUpdateAsync',
  'reload',
];
const intents: Calls<IntentLauncherModule> = ['startActivity'];

describe.each([
  [
    'ExpoLocation',
    locationModule,
    'location',
    'expo-location/build/ExpoLocation.js',
    'expo-location/build/Location.js',
    location,
  ],
  [
    'ExpoUpdates',
    updatesModule,
    'updates',
    'expo-updates/build/ExpoUpdates.js',
    'expo-updates/build/Updates.js',
    updates,
  ],
  [
    'ExpoIntentLauncher',
    intentLauncherModule,
    'intents',
    'expo-intent-launcher/build/ExpoIntentLauncher.android.js',
    'expo-intent-launcher/build/IntentLauncher.js',
    intents,
  ],
])('%s', (name, getModule, mockName, bindingFile, apiFile, calls) => {
  test('is the module the package binds, looked up once when first used', () => {
    expect(read(bindingFile)).toContain(`requireNativeModule('${name}')`);
    expect(mockRequire).not.toHaveBeenCalledWith(name);
    expect(getModule()).toEqual({ name: mockName });
    getModule();
    expect(mockRequire.mock.calls.filter(([asked]) => asked === name)).toHaveLength(1);
  });

  test.each(calls)('the package forwards %s to it', (call) => {
    const binding = path.basename(bindingFile).replace(/(\.android)?\.js$/, '');
    expect(read(apiFile)).toMatch(new RegExp(`\\b${binding}\\.${call}\\b`));
  });
});
