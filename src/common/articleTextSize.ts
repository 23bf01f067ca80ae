// The reader's text size for article bodies, kept on the device. One value for the whole app:
// every body on screen takes a new choice at once.
import { useSyncExternalStore } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';
import { logger } from './logger';
import { withRoom } from './services';

export const KEY_ARTICLE_TEXT_SIZE = 'key_articleTextSize';

export type ArticleTextSize = 'small' | 'standard' | 'large' | 'xlarge';

export const ARTICLE_TEXT_SIZES: readonly { size: ArticleTextSize; label: string }[] = [
  { size: 'small', label: '小' },
  { size: 'standard', label: '标准' },
  { size: 'large', label: '大' },
  { size: 'xlarge', label: '特大' },
];

/** Text and line height of the body, in CSS pixels; null keeps the body's own (13 and 26). */
export const ARTICLE_TEXT_METRICS: Record<
  ArticleTextSize,
  { fontSize: number; lineHeight: number } | null
> = {
  small: { fontSize: 12, lineHeight: 22 },
  standard: null,
  large: { fontSize: 16, lineHeight: 30 },
  xlarge: { fontSize: 19, lineHeight: 34 },
};

function isSize(value: unknown): value is ArticleTextSize {
  return typeof value === 'string' && value in ARTICLE_TEXT_METRICS;
}

let current: ArticleTextSize = 'standard';
let chosen = false;
const listeners = new Set<() => void>();
let restoring: Promise<void> | undefined;

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** Reads the kept choice once; a choice made meanwhile wins over it. */
export function restoreArticleTextSize(): Promise<void> {
  restoring ??= keyValueStorage.getItem(KEY_ARTICLE_TEXT_SIZE).then(
    (stored) => {
      if (!chosen && isSize(stored) && stored !== current) {
        current = stored;
        emit();
      }
    },
    (e: unknown) => logger.warn('text size not read', e instanceof Error ? e.message : ''),
  );
  return restoring;
}

export function getArticleTextSize(): ArticleTextSize {
  return current;
}

export function setArticleTextSize(size: ArticleTextSize): void {
  chosen = true;
  if (size === current) return;
  current = size;
  emit();
  withRoom(() => keyValueStorage.setItem(KEY_ARTICLE_TEXT_SIZE, size)).catch((e: unknown) =>
    logger.warn('text size not kept', e instanceof Error ? e.message : ''),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void restoreArticleTextSize();
  return () => listeners.delete(listener);
}

/** The chosen size; redraws when it changes anywhere. */
export function useArticleTextSize(): ArticleTextSize {
  return useSyncExternalStore(subscribe, getArticleTextSize, getArticleTextSize);
}

/** Forgets the value in memory (tests: a fresh start of the app). */
export function resetArticleTextSizeForTests(): void {
  current = 'standard';
  chosen = false;
  restoring = undefined;
  listeners.clear();
}
