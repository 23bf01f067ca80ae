// 深色模式: the reader's choice of 跟随系统 / 开启 / 关闭, kept on the device, and the palette it
// gives. Every screen takes its colours from here, so one change redraws them all, memoised
// ones included (each reader of the scheme subscribes to it).
import { useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { keyValueStorage } from '../platform/keyValueStorage';
import { logger } from './logger';
import { withRoom } from './services';
import { darkColors, lightColors, type Palette } from './theme';

export const KEY_COLOR_SCHEME = 'key_colorScheme';

export type SchemeChoice = 'system' | 'dark' | 'light';
export type SchemeName = 'light' | 'dark';

export const SCHEME_CHOICES: readonly { choice: SchemeChoice; label: string }[] = [
  { choice: 'system', label: '跟随系统' },
  { choice: 'dark', label: '开启' },
  { choice: 'light', label: '关闭' },
];

const PALETTES: Record<SchemeName, Palette> = { light: lightColors, dark: darkColors };

function isChoice(value: unknown): value is SchemeChoice {
  return value === 'system' || value === 'dark' || value === 'light';
}

let current: SchemeChoice = 'system';
let chosen = false;
let restoring: Promise<void> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** Reads the kept choice once; a choice made meanwhile wins over it. */
export function restoreSchemeChoice(): Promise<void> {
  restoring ??= keyValueStorage.getItem(KEY_COLOR_SCHEME).then(
    (stored) => {
      if (!chosen && isChoice(stored) && stored !== current) {
        current = stored;
        emit();
      }
    },
    (e: unknown) => logger.warn('colour scheme not read', e instanceof Error ? e.message : ''),
  );
  return restoring;
}

export function getSchemeChoice(): SchemeChoice {
  return current;
}

export function setSchemeChoice(choice: SchemeChoice): void {
  chosen = true;
  if (choice === current) return;
  current = choice;
  emit();
  withRoom(() => keyValueStorage.setItem(KEY_COLOR_SCHEME, choice)).catch((e: unknown) =>
    logger.warn('colour scheme not kept', e instanceof Error ? e.message : ''),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void restoreSchemeChoice();
  return () => listeners.delete(listener);
}

export function useSchemeChoice(): SchemeChoice {
  return useSyncExternalStore(subscribe, getSchemeChoice, getSchemeChoice);
}

/** The scheme in force: the reader's choice, or the system's appearance under 跟随系统. */
export function resolveScheme(choice: SchemeChoice, system: string | null | undefined): SchemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

export function useSchemeName(): SchemeName {
  return resolveScheme(useSchemeChoice(), useColorScheme());
}

export function useColors(): Palette {
  return PALETTES[useSchemeName()];
}

/**
 * A style sheet drawn from the palette: `const useStyles = themedStyles((c) => ({ … }))` at
 * module level, `const styles = useStyles()` in the component. Each scheme's sheet is made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (c: Palette) => T,
): () => T {
  const sheets: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useSchemeName();
    return (sheets[scheme] ??= StyleSheet.create(make(PALETTES[scheme])));
  };
}

/** Forgets the value in memory (tests: a fresh start of the app). */
export function resetSchemeChoiceForTests(): void {
  current = 'system';
  chosen = false;
  restoring = undefined;
  listeners.clear();
}
