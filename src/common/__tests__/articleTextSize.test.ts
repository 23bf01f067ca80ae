/*
 * Checks the article text size, which lives in module state for its readers and in AsyncStorage
 * between starts. Both outlast a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  getArticleTextSize,
  KEY_ARTICLE_TEXT_SIZE,
  resetArticleTextSizeForTests,
  restoreArticleTextSize,
  setArticleTextSize,
  useArticleTextSize,
} from '../articleTextSize';

beforeEach(async () => {
  resetArticleTextSizeForTests();
  await AsyncStorage.clear();
});

describe('article text size', () => {
  test.each([
    ['nothing kept: standard', null, 'standard'],
    ['a kept choice comes back', 'xlarge', 'xlarge'],
    ['an unknown kept value is ignored', 'huge', 'standard'],
  ])('%s', async (_name, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem(KEY_ARTICLE_TEXT_SIZE, stored);
    await restoreArticleTextSize();
    expect(getArticleTextSize()).toBe(shown);
  });

  test('a choice is kept on the device and redraws every reader of it at once', async () => {
    const first = renderHook(() => useArticleTextSize());
    const second = renderHook(() => useArticleTextSize());
    await act(() => restoreArticleTextSize());
    act(() => setArticleTextSize('large'));
    expect(first.result.current).toBe('large');
    expect(second.result.current).toBe('large');
    // Setting the size returns before storage is known to be written; an empty async act lets
    // pending promises run before the stored value is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(KEY_ARTICLE_TEXT_SIZE)).toBe('large');
  });

  test('a choice made while the kept one is read wins over it', async () => {
    await AsyncStorage.setItem(KEY_ARTICLE_TEXT_SIZE, 'small');
    // Deliberately not awaited: the choice of 'xlarge' lands while the read of 'small' is still
    // pending, and the late result must not replace it.
    const reading = restoreArticleTextSize();
    setArticleTextSize('xlarge');
    await reading;
    expect(getArticleTextSize()).toBe('xlarge');
  });
});
