// The article the detail screen shows. A failed load keeps the previous article on screen; the
// route then goes back to that article, so that its comments, its toggles and the next tap on
// the failed row all refer to what the reader sees. A failed first load leaves nothing to show:
// the screen then shows the failure, never an empty article.
import { useRef, useState } from 'react';

import { checkArticleAnswer } from '../../../api/answerChecks';
import { getContent } from '../../../api/content';
import { STATUS_TIMEOUT } from '../../../common/constants';
import type { RequestError } from '../../../common/errors';
import { useStableAction } from '../../../common/hooks';
import { isNetworkFailure, isOfflineCopy, withOfflineCopy } from '../../../common/offlineCopy';
import { useRequestRunner } from '../../../common/useRequestRunner';
import { type DetailRecord, toDetailRecord } from './ContentDetailRecord';

export interface ShownArticle {
  /** The record on screen; none before the first successful load. */
  detail: DetailRecord | undefined;
  setDetail: (update: (d: DetailRecord | undefined) => DetailRecord | undefined) => void;
  loading: boolean;
  /** Why no article can be shown: the last load failed and none was shown before. */
  failure: string | undefined;
  /** The record on screen is the device's copy: the server could not be reached. */
  offline: boolean;
  /** Whether `uid`'s record is the one on screen (it need not be asked for again). */
  isShown: (uid: string) => boolean;
  load: (uid: string) => void;
}

// The last articles opened, body included, are kept on the device for reading without a network.
// The body's pictures are kept too, and drawn from the device when the copy is.
const loadArticle = withOfflineCopy('article', getContent, (uid) => uid, {
  check: checkArticleAnswer,
  pictures: {
    body: (answer) => answer?.data?.content?.content,
    withBody: (answer, body) =>
      answer && {
        ...answer,
        data: { ...answer.data, content: { ...answer.data?.content, content: body } },
      },
  },
});

export const OFFLINE_FAILURE_TEXT = '网络不给力';
const UNKNOWN_FAILURE_TEXT = '文章加载失败';

/** What the reader is told when an article could not be fetched. */
export function articleFailureText(error: unknown): string {
  // No connection at all: the request layer's "网络链接失败" says less than the usual phrase.
  if (isNetworkFailure(error) && (error as RequestError).id !== STATUS_TIMEOUT) {
    return OFFLINE_FAILURE_TEXT;
  }
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return UNKNOWN_FAILURE_TEXT;
}

/** `backTo` sets the route to the uid of the article kept on screen after a failed load. */
export function useShownArticle(backTo: (uid: string) => void): ShownArticle {
  const [detail, setDetail] = useState<DetailRecord | undefined>(undefined);
  const [offline, setOffline] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const shownUid = useRef<string | undefined>(undefined);
  const restore = useStableAction(backTo);

  const article = useRequestRunner(loadArticle, {
    defaultLoading: true,
    formatResult: (answer) => ({
      record: toDetailRecord(answer.data),
      kept: isOfflineCopy(answer),
    }),
    onSuccess: ({ record, kept }, [uid]) => {
      shownUid.current = uid;
      setDetail(record);
      setOffline(kept);
      setFailure(undefined);
    },
    onError: (error, [uid]) => {
      const kept = shownUid.current;
      if (kept === undefined) {
        setFailure(articleFailureText(error));
        return;
      }
      if (kept !== uid) restore(kept);
    },
  });

  const isShown = useStableAction((uid: string) => shownUid.current === uid);
  const load = useStableAction((uid: string) => {
    void article.run(uid);
  });

  return { detail, setDetail, loading: article.loading, failure, offline, isShown, load };
}
