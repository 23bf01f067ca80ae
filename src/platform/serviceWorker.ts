// Phones: the app's files are in the installed app; updates come through the version check.
import type { WatchNewVersion } from './serviceWorker.types';

export const watchNewVersion: WatchNewVersion = () => () => undefined;
