// 省流量: with it on, the feeds draw no pictures until the reader taps one. A setting of the
// device, kept in its storage; pictures wait for the kept value before they are fetched.
import { useSyncExternalStore } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';

const KEY = 'data_saver_v1';

let state = { on: false, known: false };
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function set(next: typeof state): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** Reads the kept setting (once). */
export function loadDataSaver(): Promise<void> {
  reading ??= keyValueStorage.getItem(KEY).then(
    (value) => {
      if (!state.known) set({ on: value === '1', known: true });
    },
    // An unreadable setting is the default: pictures are drawn.
    () => set({ on: false, known: true }),
  );
  return reading;
}

export function setDataSaver(on: boolean): void {
  set({ on, known: true });
  void keyValueStorage.setItem(KEY, on ? '1' : '0').catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadDataSaver();
  return () => listeners.delete(listener);
}

/** The setting, and whether the kept value has been read yet. */
export function useDataSaver(): { on: boolean; known: boolean } {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}
