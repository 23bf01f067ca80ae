/*
 * Checks that places in articles are kept apart for each reader and the guest, and when they are
 * dropped. setLoggedInUser decides whose place keepReadingPlace writes and readingPlaceOf reads,
 * so the tests switch readers between those calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepReadingPlace, readingPlaceOf } from '../readingPlace';
import { logout, setLoggedInUser } from '../session';

const READER = { uid: 'reader-7f3a' };

async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

beforeEach(async () => {
  // Each test starts as the guest with empty storage, because the session and the storage outlive
  // a single test.
  setLoggedInUser(null, { tellTabs: false });
  await AsyncStorage.clear();
});

describe('the reader\u2019s place in an article', () => {
  it('is kept per reader, under no key that names the user id', async () => {
    setLoggedInUser(READER, { tellTabs: false });
    await keepReadingPlace('a1', 640, false);
    expect(await readingPlaceOf('a1')).toBe(640);
    expect((await storedKeys()).join(' ')).not.toContain(READER.uid);

    setLoggedInUser(null, { tellTabs: false });
    expect(await readingPlaceOf('a1')).toBeNull();
  });

  it('leaves with the reader on logout; the guest keeps their own', async () => {
    await keepReadingPlace('g1', 300, false);
    setLoggedInUser(READER, { tellTabs: false });
    await keepReadingPlace('a1', 640, false);

    await logout();

    setLoggedInUser(READER, { tellTabs: false });
    expect(await readingPlaceOf('a1')).toBeNull();
    setLoggedInUser(null, { tellTabs: false });
    expect(await readingPlaceOf('g1')).toBe(300);
  });

  it.each([
    ['read to the end', 900, true],
    ['barely begun', 50, false],
  ])('keeps no place for an article %s', async (_name, y, finished) => {
    await keepReadingPlace('a1', 640, false);
    // The second call must erase the 640 kept before; merely not storing 900 or 50 would leave the
    // old place behind.
    await keepReadingPlace('a1', y, finished);
    expect(await readingPlaceOf('a1')).toBeNull();
  });
});
