// The followed channels: every channel in the server's order, kept when its id is followed.
import type { MyFollowStrus, Stru } from '../../api/types';
import { listOf } from '../../common/helpers';

export function followedStrus(data: MyFollowStrus | null | undefined): Stru[] {
  const all = listOf(data?.allStrus);
  const ids = new Set(listOf(data?.followedStruIds));
  return all.filter((stru) => stru?.id !== undefined && ids.has(stru.id));
}
