// Phones: the hot-update service is expo-updates (its native module). It checks only when asked;
// a fetched update is installed the next time the app comes back to the foreground.
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../common/logger';
import type { SyncHotUpdate } from './hotUpdate.types';
import { updatesModule } from './nativeModules';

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
    updatesModule()
      .reload(null)
      .catch((e: unknown) => {
        installPending = false;
        logger.warn('hot update install failed:', e instanceof Error ? e.message : String(e));
      });
  });
}

let syncing = false;

/** Checks, downloads and arms the install; does nothing in development or without updates. */
export const syncHotUpdate: SyncHotUpdate = async () => {
  if (__DEV__ || syncing || installPending || !updatesModule().isEnabled) return;
  syncing = true;
  try {
    const check = await updatesModule().checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await updatesModule().fetchUpdateAsync();
    if (fetched.isNew) installOnNextResume();
  } catch (e) {
    logger.warn('hot update check failed:', e instanceof Error ? e.message : String(e));
  } finally {
    syncing = false;
  }
};
