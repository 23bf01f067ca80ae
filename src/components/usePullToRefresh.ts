// Phones pull to refresh through the list's own RefreshControl: nothing to add.
import type { PullToRefreshHandlers } from './pullToRefresh.types';

const NO_HANDLERS: PullToRefreshHandlers = {};

export function usePullToRefresh(_onRefresh: () => void): PullToRefreshHandlers {
  return NO_HANDLERS;
}
