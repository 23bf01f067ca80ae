// The colour scheme in force and the palette it gives, held in memory: the reader's choice of
// 跟随系统 / 开启 / 关闭 and the system's appearance. A base module, so that the platform layer's
// views (dialogs, sheets, pickers) draw from the same palette as the screens; keeping the choice
// on the device is colorScheme.ts's work. Every reader of the scheme subscribes to it, so one
// change redraws them all, memoised ones included.
import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';

import { darkColors, lightColors, type Palette } from './theme';

export type SchemeChoice = 'system' | 'dark' | 'light';
export type SchemeName = 'light' | 'dark';

export const PALETTES: Readonly<Record<SchemeName, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

export function isSchemeChoice(value: unknown): value is SchemeChoice {
  return value === 'system' || value === 'dark' || value === 'light';
}

let current: SchemeChoice = 'system';
const listeners = new Set<() => void>();
let onFirstRead: (() => void) | undefined;

export function getSchemeChoice(): SchemeChoice {
  return current;
}

/** Puts a choice in force in memory and redraws every reader; keeping it is the caller's work. */
export function putSchemeChoice(choice: SchemeChoice): void {
  if (choice === current) return;
  current = choice;
  listeners.forEach((listener) => listener());
}

/** What to run when the scheme is first read (the kept choice's restore). */
export function whenSchemeFirstRead(run: () => void): void {
  onFirstRead = run;
}

export function subscribeScheme(listener: () => void): () => void {
  listeners.add(listener);
  onFirstRead?.();
  return () => listeners.delete(listener);
}

export function useSchemeChoice(): SchemeChoice {
  return useSyncExternalStore(subscribeScheme, getSchemeChoice, getSchemeChoice);
}

/** The scheme in force: the reader's choice, or the system's appearance under 跟随系统. */
export function resolveScheme(choice: SchemeChoice, system: string | null | undefined): SchemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The palette in force, for drawing outside a component (a page written by hand). */
export function paletteNow(): Palette {
  return PALETTES[resolveScheme(current, Appearance.getColorScheme())];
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

/** Back to a fresh start's memory (tests). */
export function resetSchemeStoreForTests(): void {
  current = 'system';
  listeners.clear();
}
