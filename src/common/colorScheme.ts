// 深色模式: the reader's choice of 跟随系统 / 开启 / 关闭, kept on the device, and the palette it
// gives (held in memory by schemeStore.ts, which the platform layer can reach too). Every screen
// takes its colours from here, so one change redraws them all.
import { useLayoutEffect } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';
import { systemAppearance } from '../platform/systemAppearance';
import { logger } from './logger';
import {
  getSchemeChoice,
  isSchemeChoice,
  PALETTES,
  putSchemeChoice,
  resetSchemeStoreForTests,
  type SchemeChoice,
  useSchemeName,
  whenSchemeFirstRead,
} from './schemeStore';
import { withRoom } from './services';

export {
  getSchemeChoice,
  resolveScheme,
  type SchemeChoice,
  type SchemeName,
  themedStyles,
  useColors,
  useSchemeChoice,
  useSchemeName,
} from './schemeStore';

export const KEY_COLOR_SCHEME = 'key_colorScheme';

export const SCHEME_CHOICES: readonly { choice: SchemeChoice; label: string }[] = [
  { choice: 'system', label: '跟随系统' },
  { choice: 'dark', label: '开启' },
  { choice: 'light', label: '关闭' },
];

let chosen = false;
let restoring: Promise<void> | undefined;

function putInForce(choice: SchemeChoice): void {
  systemAppearance.overrideSystem(choice);
  putSchemeChoice(choice);
}

// Where storage answers at once (the web), the very first frame is drawn in the kept scheme.
function seedFromStorageNow(): void {
  const kept = systemAppearance.keptChoiceNow(KEY_COLOR_SCHEME);
  if (isSchemeChoice(kept) && kept !== 'system') putInForce(kept);
}
seedFromStorageNow();

/** Reads the kept choice once; a choice made meanwhile wins over it. */
export function restoreSchemeChoice(): Promise<void> {
  restoring ??= keyValueStorage.getItem(KEY_COLOR_SCHEME).then(
    (stored) => {
      if (!chosen && isSchemeChoice(stored) && stored !== getSchemeChoice()) putInForce(stored);
    },
    (e: unknown) => logger.warn('colour scheme not read', e instanceof Error ? e.message : ''),
  );
  return restoring;
}
whenSchemeFirstRead(() => void restoreSchemeChoice());

export function setSchemeChoice(choice: SchemeChoice): void {
  chosen = true;
  if (choice === getSchemeChoice()) return;
  putInForce(choice);
  withRoom(() => keyValueStorage.setItem(KEY_COLOR_SCHEME, choice)).catch((e: unknown) =>
    logger.warn('colour scheme not kept', e instanceof Error ? e.message : ''),
  );
}

/** The root's: the document around the app (web) takes the scheme in force. */
export function useSchemeAroundApp(): void {
  const scheme = useSchemeName();
  useLayoutEffect(() => {
    systemAppearance.showScheme(scheme, PALETTES[scheme]);
  }, [scheme]);
}

/** Forgets the value in memory (tests: a fresh start of the app). */
export function resetSchemeChoiceForTests(): void {
  resetSchemeStoreForTests();
  chosen = false;
  restoring = undefined;
  whenSchemeFirstRead(() => void restoreSchemeChoice());
}
