// The circle's blue head band with its member line, and the pinned posts below it.
import { StyleSheet, View } from 'react-native';

import type { Community, Post, ServerFlag } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { flagIsSet } from '../../common/helpers';
import { Text } from '../../common/Text';
import { LazyImage } from '../../components/LazyImage';
import { Touchable } from '../../components/Touchable';

/**
 * Draws the head from a single record: the community's own fields with the reader's membership and
 * the pinned posts added. It keeps no state; the screen owns the record, and presses go back to it
 * through onLeave and onPinned. Every field may be missing, because the screen starts with {}:
 * that draws a plain square for the picture, an empty title, labels without numbers, 0 members,
 * and neither a leave button nor pinned rows.
 */
export type CircleRecord = Community & { isJoined?: ServerFlag; topPosts?: Post[] };

/**
 * Joins a label and its count: 5 gives '帖子 5', and a missing count leaves the label alone.
 */
function labelled(label: string, value: number | undefined): string {
  // Compares with undefined and null instead of testing for truth, so a real 0 is still shown as
  // '帖子 0'.
  return value === undefined || value === null ? label : `${label}${value}`;
}

/**
 * The member count is shown twice with different fallbacks: when it is missing, the upper line
 * reads '关注 ' without a number and the member line reads 0.
 */
export function CircleDetailsHead({
  circle,
  onLeave,
  onPinned,
}: {
  circle: CircleRecord;
  /**
   * Can be called only while isJoined is set, since the button is not drawn otherwise.
   */
  onLeave: () => void;
  /**
   * Gets the whole post, not its uid, because the screen opens the comments with it.
   */
  onPinned: (post: Post) => void;
}) {
  const styles = useStyles();
  // Missing pinned posts count as none, and the white block is then left out with its padding. The
  // row keys add the index to the uid, so they stay distinct even if a uid is missing or comes
  // twice.
  const pinned = circle.topPosts ?? [];
  return (
    <View>
      <View style={styles.band}>
        <View style={styles.top}>
          {circle.imgUrl ? (
            <LazyImage source={{ uri: circle.imgUrl }} imgStyle={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title}>{circle.title ?? ''}</Text>
            <Text style={styles.counts}>
              {`${labelled('关注 ', circle.appUserCnt)}  ${labelled('帖子 ', circle.postCnt)}`}
            </Text>
          </View>
        </View>
        <View style={styles.memberLine}>
          <Text style={styles.members}>{`${circle.appUserCnt ?? 0} 圈友已加入`}</Text>
          {flagIsSet(circle.isJoined) ? (
            <Touchable
              style={styles.leave}
              accessibilityRole="button"
              accessibilityLabel="退出圈子"
              onPress={onLeave}
            >
              <Text style={styles.leaveText}>退出圈子</Text>
            </Touchable>
          ) : null}
        </View>
      </View>
      {pinned.length > 0 ? (
        <View style={styles.pinned}>
          {pinned.map((post, i) => (
            <Touchable
              key={`${post.uid}-${i}`}
              style={[styles.pinnedRow, i > 0 && styles.pinnedRule]}
              accessibilityRole="button"
              accessibilityLabel={`置顶 ${post.content ?? ''}`}
              onPress={() => onPinned(post)}
            >
              <Text style={styles.tag}>置顶</Text>
              <Text style={styles.pinnedText} numberOfLines={1} ellipsizeMode="tail">
                {post.content ?? ''}
              </Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  band: { backgroundColor: c.circleBar, paddingHorizontal: 15, paddingBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  picture: { width: 60, height: 60, backgroundColor: c.placeholder },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 20, color: c.white },
  counts: { marginTop: 6, fontSize: 13, color: c.white },
  memberLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  members: { flex: 1, fontSize: 13, color: c.white },
  leave: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: c.white,
    borderRadius: 12,
  },
  leaveText: { fontSize: 12, color: c.white },
  pinned: { paddingHorizontal: 15, backgroundColor: c.surface },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pinnedRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.postRule },
  tag: {
    paddingHorizontal: 4,
    fontSize: 11,
    color: c.white,
    backgroundColor: c.pinnedTag,
    overflow: 'hidden',
  },
  pinnedText: { flex: 1, marginLeft: 8, fontSize: 14, color: c.text },
}));
