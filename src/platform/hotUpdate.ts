// Phones: the hot-update service is expo-updates. It checks only when asked; a fetched update is
// installed the next time the app comes back to the foreground.
import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../common/logger';
import type { SyncHotUpdate } from './hotUpdate.types';

let installPending = false;

function installOnNextResume(): void {
  if (installPending) return;
  installPending = true;
  let wentAway = false;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      wentAway = true;
      return;
    }
    if (!wentAway) return;
    subscription.remove();
    Updates.reloadAsync().catch((e: unknown) => {
      installPending = false;
      logger.warn('hot update install failed:', e instanceof Error ? e.message : String(e));
    });
  });
}

let syncing = false;

/** Checks, downloads and arms the install; does nothing in development or without updates. */
export const syncHotUpdate: SyncHotUpdate = async () => {
  if (!Updates.isEnabled || __DEV__ || syncing || installPending) return;
  syncing = true;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) installOnNextResume();
  } catch (e) {
    logger.warn('hot update check failed:', e instanceof Error ? e.message : String(e));
  } finally {
    syncing = false;
  }
};
