// The followed channels: every channel in the server's order, kept when its id is followed.
import type { MyFollowStrus, Stru } from '../../api/types';

export function followedStrus(data: MyFollowStrus | null | undefined): Stru[] {
  const all = Array.isArray(data?.allStrus) ? data.allStrus : [];
  const ids = new Set(Array.isArray(data?.followedStruIds) ? data.followedStruIds : []);
  return all.filter((stru) => stru?.id !== undefined && ids.has(stru.id));
}
