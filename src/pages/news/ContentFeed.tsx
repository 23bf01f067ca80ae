// The page under one channel tab: the channel's articles, page by page, headed by its pinned
// articles and its carousel. It loads its first page once, when first built; after that only a
// pull (reload) or reaching the end (next page) asks the server again.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { checkFeedAnswer } from '../../api/answerChecks';
import { getContents } from '../../api/content';
import { earlyStartable } from '../../common/earlyStart';
import { useFirstShowAction } from '../../common/hooks';
import { isNetworkFailure, isOfflineCopy, withOfflineCopy } from '../../common/offlineCopy';
import {
  type FeedRow,
  isContentGroup,
  type LoadedPages,
  pageService,
  shapeChannelFeedPage,
} from '../../common/paging';
import { getWindowSize } from '../../common/services';
import { usePagedLoader } from '../../common/usePagedLoader';
import { cardLayoutOf, ContentCard } from '../../components/ContentCard';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { OfflineBanner } from '../../components/OfflineBanner';
import { ContentFeedCarousel } from './ContentFeedCarousel';
import { ContentFeedPinned } from './ContentFeedPinned';
import { ChannelsOfflineContext } from './newsOffline';

const windowSize = getWindowSize();

const pageRequest = earlyStartable(pageService('channelFeed', getContents));

type OwnArgs = { contentStruUid: string };

// Each channel's first page is kept on the device for reading without a network. The copy is
// filed when the feed takes the answer, not when it arrives: an early page may arrive before
// the automatic login has said whose copies these are. The copy stands in only for a feed that
// shows nothing yet: a pull over loaded rows that cannot reach the server keeps those rows.
const loadPage = withOfflineCopy(
  'feed',
  (loaded: LoadedPages, own: OwnArgs, _rowsShown: boolean) => pageRequest(loaded, own),
  (loaded, own) => (loaded?.list?.length ? undefined : own.contentStruUid),
  { check: checkFeedAnswer, standIn: (_loaded, _own, rowsShown) => !rowsShown },
);

/** Sends a channel's first page ahead of the feed's first drawing (see earlyStart.ts). */
export function startFeedRequest(contentStruUid: string): void {
  pageRequest.start(undefined, { contentStruUid });
}

export type ContentFeedProps = {
  /** The channel's `uid`, or "hotContent" (要闻) or "follow" (关注). */
  contentStruUid: string;
  /** Height the empty view fills against; the window's by default. */
  height?: number;
};

function renderRow({ item }: ListRenderItemInfo<FeedRow>) {
  if (isContentGroup(item)) {
    return item.type === 'topContent' ? (
      <ContentFeedPinned items={item.items} />
    ) : (
      <ContentFeedCarousel items={item.items} />
    );
  }
  return <ContentCard content={item} />;
}

// Rows of one kind (pinned, carousel, each card layout) share their mounted views.
function rowType(item: FeedRow): string {
  return isContentGroup(item) ? item.type : (cardLayoutOf(item) ?? 'none');
}

export function ContentFeed({ contentStruUid, height = windowSize.height }: ContentFeedProps) {
  // What the reader sees when a request goes out (the rows of the last drawing).
  const rowsShown = useRef(false);
  const service = useCallback(
    (loaded: LoadedPages, own: OwnArgs) => loadPage(loaded, own, rowsShown.current),
    [],
  );
  // A pull over loaded rows that could not reach the server: the rows are what was kept.
  const [refreshLost, setRefreshLost] = useState(false);
  // A pull keeps the cards on screen until the new first page is there, and keeps them if it fails.
  const feed = usePagedLoader(service, {
    formatResult: (answer) => ({
      ...shapeChannelFeedPage(answer.data),
      offline: isOfflineCopy(answer),
    }),
    keepRowsOnReload: true,
    onSuccess: (_page, [loaded]) => {
      if (loaded === undefined) setRefreshLost(false);
    },
    onError: (error, [loaded]) => {
      if (loaded === undefined && rowsShown.current) setRefreshLost(isNetworkFailure(error));
    },
  });
  const shownCount = feed.data.list.length;
  useEffect(() => {
    rowsShown.current = shownCount > 0;
  }, [shownCount]);

  // A later change of channel does not reload: each tab keeps its own feed.
  useFirstShowAction(() => feed.run(undefined, { contentStruUid }));

  const { reload } = feed;
  const channels = useContext(ChannelsOfflineContext);
  const onRetry = useCallback(() => {
    void reload();
    channels.retry();
  }, [reload, channels]);

  return (
    <View style={styles.page}>
      <OfflineBanner
        shown={!!feed.data.offline || refreshLost || channels.offline}
        onRetry={onRetry}
      />
      <FlatListView<FeedRow>
        pages={feed}
        failed={feed.error !== undefined}
        renderItem={renderRow}
        recycleRows
        rowType={rowType}
        ListEmptyComponent={<EmptyView viewStyle={{ height: height - 180 }} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
