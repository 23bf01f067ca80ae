// The article the detail screen shows. A failed load keeps the previous article on screen; the
// route then goes back to that article, so that its comments, its toggles and the next tap on
// the failed row all refer to what the reader sees.
import { useRef, useState } from 'react';

import { getContent } from '../../api/content';
import { useStableAction } from '../../common/hooks';
import { useRequestRunner } from '../../common/useRequestRunner';
import { toDetailRecord, type DetailRecord } from './ContentDetailRecord';

export interface ShownArticle {
  /** The record on screen; none before the first successful load. */
  detail: DetailRecord | undefined;
  setDetail: (update: (d: DetailRecord | undefined) => DetailRecord | undefined) => void;
  loading: boolean;
  /** Whether `uid`'s record is the one on screen (it need not be asked for again). */
  isShown: (uid: string) => boolean;
  load: (uid: string) => void;
}

/** `backTo` sets the route to the uid of the article kept on screen after a failed load. */
export function useShownArticle(backTo: (uid: string) => void): ShownArticle {
  const [detail, setDetail] = useState<DetailRecord | undefined>(undefined);
  const shownUid = useRef<string | undefined>(undefined);
  const restore = useStableAction(backTo);

  const article = useRequestRunner(getContent, {
    defaultLoading: true,
    formatResult: (answer) => toDetailRecord(answer.data),
    onSuccess: (record, [uid]) => {
      shownUid.current = uid;
      setDetail(record);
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

  return { detail, setDetail, loading: article.loading, isShown, load };
}
