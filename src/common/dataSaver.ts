// 省流量: with it on, the feeds draw no pictures until the reader taps one. On a phone the reader
// may narrow it to a mobile network (仅移动网络): pictures then wait only while the connection
// is one, and come again on Wi-Fi. Settings of the device, kept in its storage, read as the app
// starts; a feed picture is fetched only once the kept values (and, where they depend on it, the
// connection) are known.
import { useSyncExternalStore } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';
import { networkType } from '../platform/networkType';

const KEY = 'data_saver_v1';
const KEY_ONLY_CELLULAR = 'data_saver_cellular_v1';

export interface DataSaverSettings {
  on: boolean;
  /** Only on a mobile network (phones). */
  onlyCellular: boolean;
}

let settings: DataSaverSettings = { on: false, onlyCellular: false };
let cellular = false;
let chosen = { on: false, onlyCellular: false };
let reading: Promise<void> | undefined;
let stopWatching: (() => void) | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** Whether the choice depends on the connection here (a phone, 仅移动网络 on). */
function watchesNetwork(s: DataSaverSettings): boolean {
  return networkType.supported && s.on && s.onlyCellular;
}

/** The connection is followed only while the choice depends on it. */
function followNetwork(): Promise<void> {
  if (!watchesNetwork(settings)) {
    stopWatching?.();
    stopWatching = undefined;
    // Unknown again until it is followed once more.
    cellular = false;
    return Promise.resolve();
  }
  if (stopWatching) return Promise.resolve();
  stopWatching = networkType.watchCellular(setCellular);
  return networkType.isCellular().then(setCellular, () => undefined);
}

function setCellular(next: boolean): void {
  if (next === cellular) return;
  cellular = next;
  emit();
}

function update(next: DataSaverSettings): Promise<void> {
  const changed = next.on !== settings.on || next.onlyCellular !== settings.onlyCellular;
  settings = next;
  const known = followNetwork();
  if (changed) emit();
  return known;
}

/** Reads the kept settings (once); settles when they, and the connection they need, are known. */
export function loadDataSaver(): Promise<void> {
  reading ??= Promise.all([
    keyValueStorage.getItem(KEY),
    keyValueStorage.getItem(KEY_ONLY_CELLULAR),
  ]).then(
    ([on, onlyCellular]) =>
      // A choice made meanwhile stands.
      update({
        on: chosen.on ? settings.on : on === '1',
        onlyCellular: chosen.onlyCellular ? settings.onlyCellular : onlyCellular === '1',
      }),
    // An unreadable setting is the default: pictures are drawn.
    () => undefined,
  );
  return reading;
}

/** Whether feed pictures wait for a tap now: 省流量 on, and on a mobile network where asked. */
export function isDataSaverOn(): boolean {
  if (!settings.on) return false;
  return watchesNetwork(settings) ? cellular : true;
}

export function getDataSaverSettings(): DataSaverSettings {
  return settings;
}

export function setDataSaver(next: boolean): void {
  chosen = { ...chosen, on: true };
  void update({ ...settings, on: next });
  void keyValueStorage.setItem(KEY, next ? '1' : '0').catch(() => undefined);
}

/** 仅移动网络: a phone's choice; the web offers none (`networkType.supported`). */
export function setDataSaverOnlyCellular(next: boolean): void {
  chosen = { ...chosen, onlyCellular: true };
  void update({ ...settings, onlyCellular: next });
  void keyValueStorage.setItem(KEY_ONLY_CELLULAR, next ? '1' : '0').catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether feed pictures wait for a tap now (see isDataSaverOn). */
export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, isDataSaverOn, isDataSaverOn);
}

/** The reader's settings, for the switches that change them. */
export function useDataSaverSettings(): DataSaverSettings {
  return useSyncExternalStore(subscribe, getDataSaverSettings, getDataSaverSettings);
}

/** Forgets the values in memory (tests: a fresh start of the app). */
export function resetDataSaverForTests(): void {
  stopWatching?.();
  stopWatching = undefined;
  settings = { on: false, onlyCellular: false };
  cellular = false;
  chosen = { on: false, onlyCellular: false };
  reading = undefined;
  listeners.clear();
}
