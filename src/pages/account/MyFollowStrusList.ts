// The followed channels: every channel in the server's order, kept when its id is followed.
import type { MyFollowStrus, Stru } from '../../api/types';

export function followedStrus(data: MyFollowStrus | null | undefined): Stru[] {
  const ids = new Set(data?.followedStruIds);
  return (data?.allStrus ?? []).filter((stru) => stru.id !== undefined && ids.has(stru.id));
}
