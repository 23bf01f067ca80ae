// The news home's channel list may come from the device's copy; the feed on screen says so in
// its own banner, whose retry asks for the list again too.
import { createContext } from 'react';

import { NOOP } from '../../common/services';

export type ChannelsOffline = { offline: boolean; retry: () => void };

export const ChannelsOfflineContext = createContext<ChannelsOffline>({
  offline: false,
  retry: NOOP,
});
