// The article the detail screen shows. A failed load keeps the previous article on screen; the
// route then goes back to that article, so that its comments, its toggles and the next tap on
// the failed row all refer to what the reader sees.
import { useRef, useState } from 'react';

import { checkArticleAnswer } from '../../api/answerChecks';
import { getContent } from '../../api/content';
import { useStableAction } from '../../common/hooks';
import { isOfflineCopy, withOfflineCopy } from '../../common/offlineCopy';
import { useRequestRunner } from '../../common/useRequestRunner';
import { type DetailRecord, toDetailRecord } from './ContentDetailRecord';

export interface ShownArticle {
  /** The record on screen; none before the first successful load. */
  detail: DetailRecord | undefined;
  setDetail: (update: (d: DetailRecord | undefined) => DetailRecord | undefined) => void;
  loading: boolean;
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
    body: (answer) => {
      const body = answer?.data?.content?.content;
      return typeof body === 'string' ? body : undefined;
    },
    withBody: (answer, body) =>
      answer && {
        ...answer,
        data: { ...answer.data, content: { ...answer.data?.content, content: body } },
      },
  },
});

/** `backTo` sets the route to the uid of the article kept on screen after a failed load. */
export function useShownArticle(backTo: (uid: string) => void): ShownArticle {
  const [detail, setDetail] = useState<DetailRecord | undefined>(undefined);
  const [offline, setOffline] = useState(false);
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
    },
    onError: (_error, [uid]) => {
      const kept = shownUid.current;
      if (kept !== undefined && kept !== uid) restore(kept);
    },
  });

  const isShown = useStableAction((uid: string) => shownUid.current === uid);
  const load = useStableAction((uid: string) => {
    void article.run(uid);
  });

  return { detail, setDetail, loading: article.loading, offline, isShown, load };
}
