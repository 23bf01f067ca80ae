// The web app's kept files (a service worker): a newer build waits until the reader takes it.
/**
 * Starts keeping the app's files and calls `onNewVersion` with the way to take a newer build
 * once one is ready; gives the way to stop listening.
 */
export type WatchNewVersion = (onNewVersion: (take: () => void) => void) => () => void;
