// Records as a broken server may send them: lists absent, of another type or holding nulls.
// Read through the decoders of the answers they come in, they give empty lists and skip the
// holes; nothing throws.
import {
  decodeAppHomeStrus,
  decodeContent,
  decodeMyFollowStrus,
  decodeStrus,
} from '../../api/records';
import { picturesOf } from '../../components/ContentCard';
import { followedStrus } from '../../pages/account/MyFollowStrusList';
import { shapeChannelLists } from '../../pages/news/ChannelEditorLists';
import { newsTabs } from '../../pages/news/NewsHomeTabs';
import { listOf } from '../helpers';

/**
 * Typed never so that a null can stand in any list without a cast at each use.
 */
const hole = null as never;
/**
 * Has an entry under 0 as a list would, yet Array.isArray is false for it and it has no length or
 * map, so code that trusts the type would throw.
 */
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

const A = { id: 1, uid: 'a', title: '甲' };
const B = { id: 2, uid: 'b', title: '乙' };

describe.each<[string, never]>([
  ['a record', notAList],
  ['holes', [hole, { id: 1, uid: 'a', title: '甲' }, hole] as never],
])('lists given as %s', (_, list) => {
  // The fixed 要闻 tab needs no record, so it stays in both cases. Of the holed list only the middle
  // entry is left, which gives ['要闻', '甲'].
  test('news tabs', () => {
    expect(newsTabs(false, decodeStrus(list)).map((tab) => tab.title)).toEqual(
      Array.isArray(list) ? ['要闻', '甲'] : ['要闻'],
    );
  });

  // Both cases end empty: the one entry that outlives the holes has an id, a uid and a title but
  // nothing to draw as a picture.
  test('card pictures', () => {
    expect(picturesOf(decodeContent({ navImgs: list }))).toEqual([]);
  });
});

describe('channel lists with holes keep what can be read', () => {
  // The id 1 after the hole must still find A, which alone gets sysStru. B is absent from myStrus
  // and so lands among the channels not followed.
  test('channel editing: holes skipped, a fixed id still marks its channel', () => {
    const lists = shapeChannelLists(
      decodeAppHomeStrus({
        allStrus: [hole, A, hole, B],
        myStrus: [hole, A],
        sysStruIds: [hole, 1],
      }),
    );
    expect(lists).toEqual({
      allStrus: [A, B],
      followedStrus: [{ ...A, sysStru: true }],
      noFollowedStrus: [B],
    });
  });

  test('channel editing: lists given as records read as empty', () => {
    expect(
      shapeChannelLists(
        decodeAppHomeStrus({ allStrus: notAList, myStrus: notAList, sysStruIds: notAList }),
      ),
    ).toEqual({ allStrus: [], followedStrus: [], noFollowedStrus: [] });
  });

  // In the first case id 2 picks B and leaves A out. In the other two, one side reads as empty, so
  // nothing can match.
  test.each<[string, never, never, unknown[]]>([
    ['holes in both lists', [hole, A, B, hole] as never, [hole, 2] as never, [B]],
    ['ids given as a record', [A, B] as never, notAList, []],
    ['channels given as a record', notAList, [1, 2] as never, []],
  ])('followed channels: %s', (_, allStrus, followedStruIds, expected) => {
    expect(followedStrus(decodeMyFollowStrus({ allStrus, followedStruIds }))).toEqual(expected);
  });
});
