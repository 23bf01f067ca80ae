// Phones: one copy of the app, and the next request tells whether the network is back.
import type { BrowserEvents } from './browserEvents.types';

export type { BrowserEvents } from './browserEvents.types';

const none = () => () => {};

export const browserEvents: BrowserEvents = { onOnline: none, onStoredChange: none };
