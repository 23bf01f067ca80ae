// Web: a browser does not say reliably whether it is on a mobile network, so nothing depends on
// it there.
import type { NetworkType } from './networkType.types';

export const networkType: NetworkType = {
  supported: false,
  isCellular: () => Promise.resolve(false),
  watchCellular: () => () => undefined,
};
