// The channel editor's two lists, built from the server's answer.
import type { AppHomeStrus, Stru } from '../../api/types';

export type EditorStru = Stru & {
  /** A fixed channel: it cannot be removed. */
  sysStru: boolean;
};

export interface ChannelLists {
  allStrus: Stru[];
  /** The reader's channels, in the server's order. */
  followedStrus: EditorStru[];
  /** The other channels, in the order of `allStrus`. */
  noFollowedStrus: Stru[];
}

export const EMPTY_CHANNEL_LISTS: ChannelLists = {
  allStrus: [],
  followedStrus: [],
  noFollowedStrus: [],
};

export function shapeChannelLists(data: AppHomeStrus | null | undefined): ChannelLists {
  const allStrus = data?.allStrus ?? [];
  const myStrus = data?.myStrus ?? [];
  const fixedIds = new Set(data?.sysStruIds);
  const myIds = new Set(myStrus.map((stru) => stru.id));
  return {
    allStrus,
    followedStrus: myStrus.map((stru) => ({ ...stru, sysStru: fixedIds.has(stru.id as number) })),
    noFollowedStrus: allStrus.filter((stru) => !myIds.has(stru.id)),
  };
}
