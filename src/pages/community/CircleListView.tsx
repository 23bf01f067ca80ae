// The "入圈" view: the circles the reader has joined and those he can join. A join reloads the
// lists, and the server's answer moves the circle between the sections.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getJoinCommunities, joinCommunity } from '../../api/community';
import type { Community, LoginedUser } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { hasUid } from '../../common/helpers';
import { useStableAction } from '../../common/hooks';
import { getLoginedUser } from '../../common/session';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { LazyImage } from '../../components/LazyImage';
import { Touchable } from '../../components/Touchable';
import { type CommunityNavigation, openCircle, openLogin } from './communityNavigation';
import { GuestPrompt } from './GuestPrompt';

/**
 * Lists the reader's circles and those open to him, or shows the guest prompt while no user is
 * known. Gaining the focus looks up the user if needed and requests both lists in one call. A join
 * changes nothing locally: its success runs the same request again, and the sections are drawn
 * from that answer alone. Both sections use one summary component, which differs only in its style
 * and in how it words a missing count.
 */
function countText(label: string, value: number | undefined, zeroWhenAbsent: boolean): string {
  // With the label '关注', 12 gives '关注12'. A missing count gives '关注0' with zeroWhenAbsent and '关注'
  // without it; a real 0 is always shown.
  if (value === undefined || value === null) return zeroWhenAbsent ? `${label}0` : label;
  return `${label}${value}`;
}

function CirclePicture({ uri }: { uri?: string }) {
  const styles = useStyles();
  // An empty uri is treated like a missing one. Both branches use the same style, so the text
  // beside the picture does not move.
  return uri ? (
    <LazyImage source={{ uri }} imgStyle={styles.picture} />
  ) : (
    <View style={styles.picture} />
  );
}

/**
 * A circle's picture, title and counts; opens the circle. The joined tiles show 0 for a missing
 * count, the joinable rows only the label.
 */
function CircleSummary({
  circle,
  zeroWhenAbsent,
  style,
  onOpen,
}: {
  circle: Community;
  zeroWhenAbsent: boolean;
  /**
   * The caller sets the layout: a tile 45% wide in the grid, or the growing part of a row beside
   * the join button.
   */
  style: StyleProp<ViewStyle>;
  onOpen: () => void;
}) {
  const styles = useStyles();
  // With 3 members and no post count, a tile reads '关注3 帖子0' and a row '关注3 帖子'.
  const counts = `${countText('关注', circle.appUserCnt, zeroWhenAbsent)} ${countText('帖子', circle.postCnt, zeroWhenAbsent)}`;
  return (
    <Touchable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={`圈子${circle.title ?? ''}`}
      onPress={onOpen}
    >
      <CirclePicture uri={circle.imgUrl} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {circle.title ?? ''}
        </Text>
        <Text style={styles.small}>{counts}</Text>
      </View>
    </Touchable>
  );
}

export function CircleListView({ focused }: { focused: boolean }) {
  const styles = useStyles();
  const navigation = useNavigation<CommunityNavigation>();
  // {} stands for a guest, so hasUid can be asked without a null check.
  const [user, setUser] = useState<LoginedUser>(() => getLoginedUser() ?? {});
  const hasUser = hasUid(user);

  const lists = useRequestRunner(getJoinCommunities, {
    // An answer without data becomes {}, which later reads as two empty lists.
    formatResult: (answer) => answer.data ?? {},
  });
  const runLists = lists.run;
  const join = useRequestRunner(joinCommunity, {
    // Only a success reloads. After a failed join the lists stay as they are and the row keeps its
    // button.
    onSuccess: () => {
      void runLists();
    },
  });

  // A guest may have logged in through the prompt meanwhile: the lists load on that same focus.
  const onFocus = useStableAction(() => {
    // A user once found is kept; only a guest makes this look into the session again.
    const current = hasUser ? user : (getLoginedUser() ?? {});
    if (!hasUser) setUser(current);
    // Tests current, not hasUser: setUser takes effect with the next render, so on the focus right
    // after a login hasUser is still false here.
    if (hasUid(current)) void runLists();
  });

  // Runs on mount if the view is already focused, and each time focused turns true; losing the
  // focus does nothing. It relies on onFocus staying the same function, as a new one on each
  // render would request the lists each time.
  useEffect(() => {
    if (focused) onFocus();
  }, [focused, onFocus]);

  // Has to stay below all the hooks: above them, the number of hooks would change when a guest
  // logs in, which React does not allow.
  if (!hasUser) return <GuestPrompt onLogin={() => openLogin(navigation)} />;

  // Without an answer, or with a list missing from it, this is [], and a section without circles
  // is left out together with its heading.
  const joined = lists.data?.joinCommunities ?? [];
  const joinable = lists.data?.joinableCommunities ?? [];

  return (
    <ScrollView style={styles.page}>
      {joined.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            我关注的圈子
          </Text>
          <View style={styles.grid}>
            {joined.map((circle, i) => (
              <CircleSummary
                key={`${circle.uid}-${i}`}
                circle={circle}
                zeroWhenAbsent
                style={styles.tile}
                onOpen={() => openCircle(navigation, circle.uid)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {joinable.length > 0 ? (
        <View style={[styles.section, styles.ruled]}>
          <Text style={styles.heading} accessibilityRole="header">
            可加入的圈子
          </Text>
          {joinable.map((circle, i) => (
            <View key={`${circle.uid}-${i}`} style={[styles.row, i > 0 && styles.rowRule]}>
              <CircleSummary
                circle={circle}
                zeroWhenAbsent={false}
                style={styles.rowMain}
                onOpen={() => openCircle(navigation, circle.uid)}
              />
              <Touchable
                style={styles.join}
                accessibilityRole="button"
                accessibilityLabel={`加入${circle.title ?? ''}`}
                onPress={() => {
                  // The join button is a sibling of the summary, not its child, so pressing it
                  // does not also open the circle.
                  void join.run({ communityUid: String(circle.uid ?? ''), isJoin: 1 });
                }}
              >
                <Text style={styles.joinText}>+ 加入</Text>
              </Touchable>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Two tiles of 45% leave 10% of the row, which space-between puts in the middle; a third tile
 * wraps to the next line. In the joinable rows rowMain takes the free width and the join button
 * keeps its own.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  section: { paddingHorizontal: 15, paddingVertical: 12 },
  ruled: { borderTopWidth: 8, borderTopColor: c.postRuleLight },
  heading: { fontSize: 16, fontWeight: 'bold', color: c.heading, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '45%', flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  picture: { width: 50, height: 50, borderRadius: 10, backgroundColor: c.placeholder },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: c.dark },
  small: { marginTop: 4, fontSize: 12, color: c.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.postRule },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  join: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: c.paleBlue,
  },
  joinText: { fontSize: 13, color: c.switchActive },
}));
