// Records as a broken server may send them: lists absent, of another type or holding nulls.
// Reading them gives empty lists and skips the holes; nothing throws.
import { picturesOf } from '../../components/contentCardLayout';
import { followedStrus } from '../../pages/account/MyFollowStrusList';
import { shapeChannelLists } from '../../pages/news/ChannelEditorLists';
import { newsTabs } from '../../pages/news/NewsHomeTabs';
import { listOf } from '../helpers';

const hole = null as never;
const notAList = { 0: { id: 1, uid: 'a' } } as never;

test.each([
  ['absent', undefined, []],
  ['null', null, []],
  ['a record', notAList, []],
  ['a text', 'list' as never, []],
  ['with holes', [hole, 1, undefined as never, 2, hole], [1, 2]],
])('listOf %s', (_, value, expected) => {
  expect(listOf(value)).toEqual(expected);
});

describe.each<[string, never]>([
  ['a record', notAList],
  ['holes', [hole, { id: 1, uid: 'a', title: '甲' }, hole] as never],
])('lists given as %s', (_, list) => {
  test('news tabs', () => {
    expect(newsTabs(false, list).map((tab) => tab.title)).toEqual(
      Array.isArray(list) ? ['要闻', '甲'] : ['要闻'],
    );
  });

  test('channel editing lists', () => {
    const lists = shapeChannelLists({ allStrus: list, myStrus: list, sysStruIds: list });
    expect(lists.allStrus.every((stru) => stru !== null)).toBe(true);
    expect(lists.followedStrus.every((stru) => stru !== null)).toBe(true);
  });

  test('followed channels', () => {
    expect(() => followedStrus({ allStrus: list, followedStruIds: list })).not.toThrow();
  });

  test('card pictures', () => {
    expect(picturesOf({ navImgs: list })).toEqual([]);
  });
});
