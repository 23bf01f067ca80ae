// 省流量: with it on, the feeds draw no pictures until the reader taps one. A setting of the
// device, kept in its storage, read as the app starts; a feed picture is fetched only once the
// kept value is known.
import { useSyncExternalStore } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';

const KEY = 'data_saver_v1';

let on = false;
let chosen = false;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === on) return;
  on = next;
  listeners.forEach((listener) => listener());
}

/** Reads the kept setting (once); settles when it is known. */
export function loadDataSaver(): Promise<void> {
  reading ??= keyValueStorage.getItem(KEY).then(
    (value) => {
      // A choice made meanwhile stands.
      if (!chosen) set(value === '1');
    },
    // An unreadable setting is the default: pictures are drawn.
    () => undefined,
  );
  return reading;
}

export function isDataSaverOn(): boolean {
  return on;
}

export function setDataSaver(next: boolean): void {
  chosen = true;
  set(next);
  void keyValueStorage.setItem(KEY, next ? '1' : '0').catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, isDataSaverOn, isDataSaverOn);
}
