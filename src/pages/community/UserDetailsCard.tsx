// The white card over the blue band of a user's page: picture, counts, follow button, nickname,
// signature, sex and city.
import { View } from 'react-native';

import type { AppUser } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { strIsNotBlank } from '../../common/helpers';
import { Text } from '../../common/Text';
import { Portrait } from '../../components/PostCard';
import { Touchable } from '../../components/Touchable';
import { cityText, sexText } from './userDetailsRules';

/**
 * An absent count is shown and read as 0. The outer view is one accessible element, so a screen
 * reader says label and number together, such as "粉丝0", and does not stop at two separate texts.
 */
function Count({ value, label }: { value?: number; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.count} accessible accessibilityLabel={`${label}${value ?? 0}`}>
      <Text style={styles.countValue}>{String(value ?? 0)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the button's wording follows followed, and a press only calls
 * onFollow. The wording changes when the parent passes a new value, which UserDetails does after
 * the request succeeds.
 */
export function UserDetailsCard({
  user,
  followed,
  showFollow,
  onFollow,
}: {
  /**
   * Fields may be absent, as they can be before the first page answers; counts then show 0, the
   * nickname is empty and a blank signature becomes "暂无简介".
   */
  user: AppUser;
  followed: boolean;
  /**
   * When false the button is left out altogether, not drawn disabled.
   */
  showFollow: boolean;
  onFollow: () => void;
}) {
  const styles = useStyles();
  // The spacer takes the free width of the top row and so pushes the follow button to the right
  // edge. The tab at the bottom is a fixed heading for the posts below: it is marked as selected
  // and has no press handler.
  return (
    <View>
      <View style={styles.band} />
      <View style={styles.card}>
        <View style={styles.topRow}>
          <View style={styles.ring}>
            <Portrait uri={user.imgUrl} size={50} />
          </View>
          <Count value={user.followUserCnt} label="关注" />
          <Count value={user.followedUserCnt} label="粉丝" />
          <Count value={user.postCnt} label="帖子" />
          <View style={styles.spacer} />
          {showFollow ? (
            <Touchable
              style={styles.follow}
              accessibilityRole="button"
              accessibilityLabel={followed ? '取消关注' : '+ 关注'}
              onPress={onFollow}
            >
              <Text style={styles.followText}>{followed ? '取消关注' : '+ 关注'}</Text>
            </Touchable>
          ) : null}
        </View>
        <Text style={styles.nickname}>{user.nickname ?? ''}</Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {strIsNotBlank(user.signature) ? user.signature : '暂无简介'}
        </Text>
        <Text style={styles.line}>
          {`性别：${sexText(user.sex)}    城市：${cityText(user.province, user.city)}`}
        </Text>
      </View>
      <View style={styles.tabs}>
        <View style={styles.tab}>
          <Text
            style={styles.tabText}
            accessibilityRole="tab"
            accessibilityState={{ selected: true }}
          >
            发布帖子
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes here depend on each other. The band is 60 high and the card moves up by 40, so 20
 * of the band stays visible above the card. The ring is the 50 point portrait plus 3 of padding on
 * both sides, 56 in all, and its radius of 28 is half of that; another portrait size needs another
 * radius. The shadow fields act on iOS, while elevation gives the shadow on Android.
 */
const useStyles = themedStyles((c) => ({
  band: { height: 60, backgroundColor: c.userBar },
  card: {
    width: '95%',
    alignSelf: 'center',
    marginTop: -40,
    padding: 12,
    borderRadius: 6,
    backgroundColor: c.surface,
    shadowColor: c.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    marginTop: -30,
    padding: 3,
    borderRadius: 28,
    backgroundColor: c.surface,
  },
  count: { marginLeft: 16, alignItems: 'center' },
  countValue: { fontSize: 17, color: c.grey },
  countLabel: { fontSize: 12, color: c.grey },
  spacer: { flex: 1 },
  follow: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: c.paleBlue,
  },
  followText: { fontSize: 13, color: c.switchActive },
  nickname: { marginTop: 10, fontSize: 20, color: c.dark },
  line: { marginTop: 6, fontSize: 13, color: c.grey },
  tabs: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 12 },
  tab: { borderBottomWidth: 2, borderBottomColor: c.switchActive, paddingBottom: 6 },
  tabText: { fontSize: 15, color: c.switchActive },
}));
