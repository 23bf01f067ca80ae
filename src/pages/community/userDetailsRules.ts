// What the user details card shows and when a page answer replaces it.
import type { AppUser, LoginedUser, SendFlag, ServerFlag } from '../../api/types';
import { flagIsSet, strIsBlank } from '../../common/helpers';

export interface UserHeader {
  user: AppUser;
  followed: boolean;
}

export const EMPTY_HEADER: UserHeader = { user: {}, followed: false };

/**
 * A page answer replaces the card only when it says whether the reader follows the user:
 * absent leaves it; false and 0 are answers too.
 */
export function updateHeader(
  current: UserHeader,
  data: { appUser?: AppUser; isFollowed?: ServerFlag } | null | undefined,
): UserHeader {
  const flag = data?.isFollowed;
  if (flag === undefined) return current;
  return { user: data?.appUser ?? {}, followed: flagIsSet(flag) };
}

/** After a confirmed follow (1) or unfollow (0): the flag and the follower count, from 0 when absent. */
export function afterFollow(current: UserHeader, isFollow: SendFlag): UserHeader {
  const followers = current.user.followedUserCnt ?? 0;
  return {
    followed: isFollow === 1,
    user: { ...current.user, followedUserCnt: followers + (isFollow === 1 ? 1 : -1) },
  };
}

export function sexText(sex: unknown): string {
  const value = Number(sex);
  if (sex === undefined || sex === null || sex === '' || !value) return '';
  return value === 1 ? '男' : '女';
}

export function cityText(province?: string, city?: string): string {
  if (strIsBlank(province)) return '';
  return `${province}${city ?? ''}`;
}

/** Only a logged-in reader looking at somebody else's page can follow. */
export function canFollow(reader: LoginedUser | undefined, pageUid: string): boolean {
  return !strIsBlank(reader?.uid) && String(reader?.uid) !== pageUid;
}
