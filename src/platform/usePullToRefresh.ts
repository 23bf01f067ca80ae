// Phones pull to refresh through the list's own RefreshControl: nothing to add.
import type { PullHint, PullToRefreshHandlers } from './usePullToRefresh.types';

export type { PullHint } from './usePullToRefresh.types';

const NO_HANDLERS: PullToRefreshHandlers = {};

export function usePullToRefresh(
  _onRefresh: () => void,
  _onHint?: (hint: PullHint) => void,
): PullToRefreshHandlers {
  return NO_HANDLERS;
}
