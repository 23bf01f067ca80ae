/*
 * Checks the pure rules behind the user details card: when a page answer replaces the header, how
 * a follow call changes it, and what the card's texts and follow permission come to. Page answers
 * pass through the real decoder first, so the header cases cover decoder and rule together.
 */
import { decodeUserPosts } from '../../../api/communityRecords';
import {
  afterFollow,
  canFollow,
  cityText,
  EMPTY_HEADER,
  sexText,
  updateHeader,
  type UserHeader,
} from '../userDetailsRules';

const shown: UserHeader = {
  user: { uid: 'u1', nickname: '旧', followedUserCnt: 3 },
  followed: true,
};
/**
 * It has no follower count, so the replacing cases also show that the old user is not merged in.
 */
const fresh = { uid: 'u1', nickname: '新' };

// As the page's answer arrives: through its decoder.
const header = (data: unknown) => updateHeader(shown, decodeUserPosts(data));

describe('the header update of a page answer', () => {
  // updateHeader keeps the card only for an undefined flag, so the decoder has to reduce each of
  // these values to undefined. toBe checks that the same object comes back.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  \u3000'],
    ['a record', { 0: 1 }],
  ])('isFollowed %s keeps the card', (_, isFollowed) => {
    expect(header({ appUser: fresh, isFollowed })).toBe(shown);
  });

  test.each([
    ['false', false, false],
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['the text "0"', '0', false],
    ['the text "false"', 'false', false],
    ['the text "1"', '1', true],
  ])('isFollowed %s replaces the card', (_, isFollowed, followed) => {
    expect(header({ appUser: fresh, isFollowed })).toEqual({ user: fresh, followed });
  });

  test('no data keeps the card', () => {
    expect(updateHeader(shown, undefined)).toBe(shown);
  });
});

describe('after a follow call', () => {
  test.each([
    ['a follow from an absent count', {}, 1, 1, true],
    ['an unfollow after it', { followedUserCnt: 1 }, 0, 0, false],
    ['a follow counts one more', { followedUserCnt: 7, followUserCnt: 2 }, 1, 8, true],
  ])('%s', (_, user, isFollow, followers, followed) => {
    // The card starts with the opposite flag, so the result cannot pass by being left unchanged.
    const next = afterFollow({ user, followed: !followed }, isFollow as 0 | 1);
    expect(next.followed).toBe(followed);
    expect(next.user.followedUserCnt).toBe(followers);
    expect(next.user.followUserCnt).toBe((user as { followUserCnt?: number }).followUserCnt);
  });

  test('counts start from the empty card', () => {
    expect(afterFollow(EMPTY_HEADER, 1).user.followedUserCnt).toBe(1);
  });
});

// Any non-zero number other than 1 gives 女, which is why 3 does too.
test.each([
  [1, '男'],
  [2, '女'],
  [3, '女'],
  [0, ''],
  [undefined, ''],
])('sex %p is shown as %p', (sex, text) => {
  expect(sexText(sex)).toBe(text);
});

// A city without a province is dropped, not shown alone.
test.each([
  ['浙江', '杭州', '浙江杭州'],
  ['浙江', undefined, '浙江'],
  [undefined, '杭州', ''],
  ['', '杭州', ''],
])('province %p and city %p give %p', (province, city, text) => {
  expect(cityText(province, city)).toBe(text);
});

// The blank check matters for the first two rows: String(undefined) differs from "u1", so
// comparing uids alone would let them follow.
test.each([
  ['a guest', undefined, false],
  ['a reader without uid', {}, false],
  ['the user himself', { uid: 'u1' }, false],
  ['another reader', { uid: 'u2' }, true],
])('%s can follow: %p', (_, reader, allowed) => {
  expect(canFollow(reader, 'u1')).toBe(allowed);
});
