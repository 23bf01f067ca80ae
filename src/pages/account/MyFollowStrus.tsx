// The followed channels, each with "取消关注". A channel leaves the list only when the list
// asked for again after the server confirmed the unfollow no longer has it.
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { getMyFollowStrus } from '../../api/account';
import { followStru } from '../../api/content';
import type { Stru } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { rowKeys } from '../../common/services';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { followedStrus } from './MyFollowStrusList';
import { UndoButton, useConfirmedUndo } from './UndoButton';

/**
 * An item without a uid yields undefined, and the undo then neither asks nor sends. Otherwise the
 * uid goes out as contentStruUid with isFollow 0.
 */
const unfollowParams = ({ uid }: Stru) =>
  uid ? { contentStruUid: uid, isFollow: 0 as const } : undefined;

type RowProps = { stru: Stru; onUnfollow: (stru: Stru) => void };

/**
 * Draws one channel and passes the whole stru back on a press, so the parent alone decides what is
 * sent.
 */
function FollowedStruRow({ stru, onUnfollow }: RowProps) {
  const styles = useStyles();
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
      <UndoButton label="取消关注" title={stru.title} onPress={() => onUnfollow(stru)} inset={12} />
    </View>
  );
}

export function MyFollowStrus() {
  const styles = useStyles();
  // With manual set to false nothing on this page starts the first load itself; run is used only
  // for asking again after an unfollow.
  const strus = useRequestRunner(getMyFollowStrus, {
    manual: false,
    // Strus.data therefore holds the filtered channels, not the raw answer with its two lists.
    formatResult: (answer) => followedStrus(answer.data),
  });
  const reload = strus.run;

  // The row isn't removed locally: success only triggers the reload, and the new answer decides
  // what is shown.
  const unfollow = useRequestRunner(followStru, {
    onSuccess: () => {
      void reload();
    },
  });
  const sendUnfollow = unfollow.run;

  const onUnfollow = useConfirmedUndo('您确定要取消关注吗？', unfollowParams, sendUnfollow);

  // Rebuilt only when onUnfollow changes, which spares the list a new renderItem on other renders.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Stru>) => <FollowedStruRow stru={item} onUnfollow={onUnfollow} />,
    [onUnfollow],
  );

  // Before the first answer data is undefined; the empty array lets the keys and the list work
  // without a separate case.
  const list = strus.data ?? [];
  // Keys are made for the whole list at once, then looked up by position. The index as text stands
  // in only where no key exists at that position.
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
 * Half of it is the corner radius, 44 / 2 = 22, which makes the square picture a circle.
 */
const PICTURE = 44;

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: c.placeholder,
  },
  title: { flex: 1, marginHorizontal: 12, fontSize: 16, color: c.dark },
}));
