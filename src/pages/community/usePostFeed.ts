// What the followed, recommended and circle lists share: the pages, a local copy of the joined
// list that the up action edits, and the up call.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { upPost } from '../../api/community';
import type { Post, PostsAnswer } from '../../api/types';
import { getPosts, type PostsPageData } from '../../common/helpers';
import type { RequestResult } from '../../common/request';
import { type PagedService, usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import {
  applyUp,
  type ConfirmedUp,
  confirmedUp,
  keepConfirmedUps,
  type PostListData,
  upConfirmed,
  upParamsFor,
} from './upAction';

/** Feed numbers handed to getPosts. */
export const FEED_RECOMMENDED = 1;
export const FEED_FOLLOWED = 2;
export const FEED_CIRCLE = 3;

type PostsResult<A> = RequestResult<A>;

/** The loader's joined data, with local edits laid over it until the joined data changes. */
function useLocalCopy<T>(source: T): [T, (edit: (current: T) => T) => void] {
  // The source may be made afresh on a drawing that has nothing new: only a new record counts.
  const [state, setState] = useState({ source, value: source });
  // A new joined record replaces the copy before anything is drawn from it.
  if (state.source !== source) setState({ source, value: source });
  const edit = useCallback((change: (value: T) => T) => {
    setState((prev) => ({ ...prev, value: change(prev.value) }));
  }, []);
  return [state.source === source ? state.value : source, edit];
}

export interface PostFeedOptions<A extends PostsAnswer> {
  feed: number;
  /** Called with every page's answer data before it is shaped (the circle takes its header). */
  onPage?: (data: A) => void;
  /** Called when an up call fails, besides the runner's own message. */
  onUpError?: (error: unknown) => void;
}

export function usePostFeed<A extends PostsAnswer, Own extends unknown[]>(
  service: PagedService<PostsPageData, Own, PostsResult<A>>,
  { feed, onPage, onUpError }: PostFeedOptions<A>,
) {
  const localRef = useRef<PostListData>({ list: [] });

  const pages = usePagedLoader(service, {
    formatResult: (answer) => {
      const data = (answer.data ?? {}) as A;
      onPage?.(data);
      // The marks already known stay; the page's own are added.
      return getPosts(feed, data, localRef.current);
    },
  });

  // The ups the server confirmed, by post, laid over every page the loader joins: a page that
  // arrives with (or just after) an up's answer was made before it and does not show it.
  const [confirmed] = useState(() => new Map<string, ConfirmedUp>());
  const source = pages.data;
  const joined = useMemo(() => keepConfirmedUps(source, confirmed.values()), [source, confirmed]);
  const [local, editLocal] = useLocalCopy<PostListData>(joined);
  // Answers and presses read the copy of the latest drawing.
  useLayoutEffect(() => {
    localRef.current = local;
  });

  // One request at a time per post: taps while its up is on its way send nothing.
  const up = useRequestRunner(upPost, {
    exclusive: true,
    fetchKey: (params) => params.postUid,
    onSuccess: (answer, [params]) => {
      if (upConfirmed(answer?.data)) {
        const base = pages.data.list.find((post) => post.uid === params.postUid);
        const shown = localRef.current.list.find((post) => post.uid === params.postUid);
        confirmed.set(params.postUid, confirmedUp(params, base, shown));
      }
      editLocal((current) => applyUp(current, params, answer?.data));
    },
    onError: onUpError,
  });
  const runUp = up.run;

  const onUp = useCallback(
    (post: Post) => {
      void runUp(upParamsFor(localRef.current, post));
    },
    [runUp],
  );

  return { pages, local, editLocal, onUp };
}
