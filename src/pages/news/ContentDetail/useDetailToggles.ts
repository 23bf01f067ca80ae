// The article's three toggles (关注 the channel, 收藏, 点赞). Each sends the opposite of the flag
// shown and sets the flag only once the server confirmed it. One request at a time per toggle:
// presses while it is on its way send nothing.
import { favorContent, followStru, upContent } from '../../../api/content';
import { flagIsSet, strIsNotBlank } from '../../../common/helpers';
import { toastErr } from '../../../common/services';
import { type Service, useRequestRunner } from '../../../common/useRequestRunner';
import type { DetailContent, DetailRecord } from './ContentDetailRecord';

type SetDetail = (update: (d: DetailRecord | undefined) => DetailRecord | undefined) => void;

interface Toggle<P> {
  /** Whether `sent` was for the record on screen: the answer may land after another article opened. */
  isFor: (detail: DetailRecord, sent: P) => boolean;
  /** The flag the confirmed request set. */
  confirmed: (sent: P) => Partial<DetailContent>;
}

function useToggle<P, R>(
  service: Service<[P], R>,
  setDetail: SetDetail,
  { isFor, confirmed }: Toggle<P>,
): (params: P) => void {
  const runner = useRequestRunner(service, {
    exclusive: true,
    onSuccess: (_data, [sent]) =>
      setDetail((d) =>
        d && isFor(d, sent) ? { ...d, content: { ...d.content, ...confirmed(sent) } } : d,
      ),
    onError: toastErr,
  });
  return (params) => void runner.run(params);
}

export interface DetailToggles {
  onToggleFollow: () => void;
  onToggleFavor: () => void;
  onToggleUp: () => void;
}

/** `contentUid` is the route's: the favour is sent for it, as the record may still be empty. */
export function useDetailToggles(
  contentUid: string,
  record: DetailRecord,
  setDetail: SetDetail,
): DetailToggles {
  const { content, contentStru } = record;
  const follow = useToggle(followStru, setDetail, {
    isFor: (d, sent) => d.contentStru.uid === sent.contentStruUid,
    confirmed: (sent) => ({ isFollowStru: sent.isFollow }),
  });
  const favor = useToggle(favorContent, setDetail, {
    isFor: (d, sent) => d.content.uid === sent.contentUid,
    confirmed: (sent) => ({ isContentFavored: sent.isFavor }),
  });
  const up = useToggle(upContent, setDetail, {
    isFor: (d, sent) => d.content.uid === sent.contentUid,
    confirmed: (sent) => ({ isContentUped: sent.isUp === 1 }),
  });

  const opposite = (flag: unknown) => (flagIsSet(flag) ? 0 : 1);
  return {
    onToggleFollow: () => {
      if (!strIsNotBlank(contentStru.uid)) return;
      follow({
        contentStruUid: contentStru.uid as string,
        isFollow: opposite(content.isFollowStru),
      });
    },
    onToggleFavor: () => favor({ contentUid, isFavor: opposite(content.isContentFavored) }),
    onToggleUp: () => {
      if (!strIsNotBlank(content.uid)) return;
      up({ contentUid: content.uid as string, isUp: opposite(content.isContentUped) });
    },
  };
}
