// Web: a page reload is the update; there is no hot-update service.
import type { SyncHotUpdate } from './hotUpdate.types';

export const syncHotUpdate: SyncHotUpdate = async () => {};
