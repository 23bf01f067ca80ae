/** Checks for a hot update and arms its install; never rejects (a failure is only logged). */
export type SyncHotUpdate = () => Promise<void>;
