// The followed channels, each with "取消关注". A channel leaves the list only when the list
// asked for again after the server confirmed the unfollow no longer has it.
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { getMyFollowStrus } from '../../api/account';
import { followStru } from '../../api/content';
import type { Stru } from '../../api/types';
import { confirm, rowKeys } from '../../common/services';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { followedStrus } from './MyFollowStrusList';

type RowProps = { stru: Stru; onUnfollow: (stru: Stru) => void };

/**
 * The picture and the title are not touchable here; the button is the one part of the row that
 * reacts to a press. Its label carries the channel's title, so a screen reader can tell the rows'
 * buttons apart.
 */
function FollowedStruRow({ stru, onUnfollow }: RowProps) {
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: stru.imgUrl }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} numberOfLines={1}>
        {stru.title}
      </Text>
      <Touchable
        accessibilityLabel={`取消关注 ${stru.title ?? ''}`}
        onPress={() => onUnfollow(stru)}
        style={styles.undoTarget}
      >
        <View style={styles.undo}>
          <Text style={styles.undoText}>取消关注</Text>
        </View>
      </Touchable>
    </View>
  );
}

export function MyFollowStrus() {
  // Nothing in this component makes the first call; manual: false leaves that to the runner, and
  // run is used below for asking again.
  const strus = useRequestRunner(getMyFollowStrus, {
    manual: false,
    // The answer holds all channels and, apart from them, the followed ids. With channels 1, 2, 3
    // and followed ids 3, 1 the list becomes 1, 3: the channels' order counts, not that of the
    // ids.
    formatResult: (answer) => followedStrus(answer.data),
  });
  const reload = strus.run;

  const unfollow = useRequestRunner(followStru, {
    // Fetches the whole list anew instead of dropping the row here, so what is shown is what the
    // server now holds.
    onSuccess: () => {
      void reload();
    },
  });
  const sendUnfollow = unfollow.run;

  const onUnfollow = useCallback(
    (stru: Stru) => {
      // The request goes by uid, while the list was filtered by id. A channel with an id but no
      // uid can therefore be shown, and a press on its button ends on the next line without a
      // question.
      const contentStruUid = stru.uid;
      if (!contentStruUid) return;
      confirm('您确定要取消关注吗？', () => {
        // 0 ends the following; the same call is named for following, so the flag decides the
        // direction.
        void sendUnfollow({ contentStruUid, isFollow: 0 });
      });
    },
    [sendUnfollow],
  );

  // Rebuilt only when onUnfollow changes, so an unrelated render does not hand the list a new row
  // function.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Stru>) => <FollowedStruRow stru={item} onUnfollow={onUnfollow} />,
    [onUnfollow],
  );

  // There is no data before the first answer; an empty list stands in, and the empty text waits
  // until loading has ended.
  const list = strus.data ?? [];
  // Worked out for the whole list at once and then read by position, so keys and list must come
  // from the same render. The index is the fallback for a position without a key.
  const keys = rowKeys(list);
  return (
    <FlatList<Stru>
      style={styles.page}
      data={list}
      keyExtractor={(_item, index) => keys[index] ?? String(index)}
      renderItem={renderRow}
      ListEmptyComponent={strus.loading ? null : <EmptyView msg="暂无关注频道" />}
    />
  );
}

/**
 * Both sides and the corner radius come from this: 44 by 44 with a radius of 22 makes the picture
 * a circle.
 */
const PICTURE = 44;

// The grey "取消关注" as drawn; its touch box is taller (grownHeight).
const UNDO_HEIGHT = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.placeholder,
  },
  title: { flex: 1, marginHorizontal: 12, fontSize: 16, color: colors.dark },
  undoTarget: {
    minWidth: MIN_TARGET,
    ...grownHeight(UNDO_HEIGHT),
    justifyContent: 'center',
    alignItems: 'center',
  },
  undo: {
    height: UNDO_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 3,
    backgroundColor: colors.undoButton,
  },
  undoText: { fontSize: 14, color: colors.grey },
});
