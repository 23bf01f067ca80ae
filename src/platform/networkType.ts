// Phones: the connection's type from expo-network. An unknown type (or none) is not a mobile
// network: only a connection known to be one holds pictures back.
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  NetworkStateType,
} from 'expo-network';

import type { NetworkType } from './networkType.types';

const isCellular = (state: NetworkState | undefined) => state?.type === NetworkStateType.CELLULAR;

export const networkType: NetworkType = {
  supported: true,
  isCellular: () => getNetworkStateAsync().then(isCellular),
  watchCellular(onChange) {
    const subscription = addNetworkStateListener((state) => onChange(isCellular(state)));
    return () => subscription.remove();
  },
};
