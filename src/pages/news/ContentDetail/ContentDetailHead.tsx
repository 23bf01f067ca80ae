// The top of an article: title, source, and the channel row with its follow control.
import { Image, View } from 'react-native';

import type { Stru } from '../../../api/types';
import { themedStyles } from '../../../common/colorScheme';
import { dateCompare, flagIsSet, strIsNotBlank } from '../../../common/helpers';
import { Text } from '../../../common/Text';
import { Touchable } from '../../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../../components/touchTarget';
import type { DetailContent } from './ContentDetailRecord';

export interface ContentDetailHeadProps {
  content: DetailContent;
  contentStru: Stru;
  onToggleFollow: () => void;
}

/**
 * The channel picture's circle is drawn even when there is no address, as a plain view with the
 * same style. The texts beside it therefore start at the same place for each article.
 */
export function ContentDetailHead({
  content,
  contentStru,
  onToggleFollow,
}: ContentDetailHeadProps) {
  const styles = useStyles();
  // Decides three things together: the button's text, its ground and its text colour. An unset
  // flag gives the 关注 look.
  const followed = flagIsSet(content.isFollowStru);
  // Names the action a tap takes, so a followed channel shows 取消关注. The same string is the spoken
  // label, which keeps what is seen and heard alike.
  const followText = followed ? '取消关注' : '关注';
  // Trimming serves only the test: a source of blanks counts as missing and gives 暂无, while " A "
  // is shown with its blanks as it came.
  const source = content.source?.trim() ? content.source : '暂无';
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {content.title}
      </Text>
      <Text style={styles.source} numberOfLines={1} ellipsizeMode="tail">
        {`发布来源：${source}`}
      </Text>
      <View style={styles.channelRow}>
        {strIsNotBlank(contentStru.imgUrl) ? (
          <Image
            source={{ uri: contentStru.imgUrl }}
            style={styles.channelPicture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={styles.channelPicture} />
        )}
        <View style={styles.channelText}>
          <Text style={styles.channelTitle} numberOfLines={1}>
            {contentStru.title}
          </Text>
          <Text style={styles.time}>{`发布时间：${dateCompare(content.publishTime)}`}</Text>
        </View>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={followText}
          onPress={onToggleFollow}
          style={styles.followTarget}
        >
          <View style={[styles.follow, followed ? styles.followed : styles.notFollowed]}>
            <Text style={followed ? styles.followedText : styles.notFollowedText}>
              {followText}
            </Text>
          </View>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The height of the drawn button, on which its touch box is based: vertical padding of 5 twice
 * leaves 15 for the line of text. A change to the padding or font size has to be matched here.
 */
const FOLLOW_HEIGHT = 25;

const useStyles = themedStyles((c) => ({
  head: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: c.heading },
  source: { marginTop: 8, fontSize: 13, color: c.grey },
  channelRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  channelPicture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.placeholder,
  },
  channelText: { flex: 1, marginHorizontal: 10 },
  channelTitle: { fontSize: 15, color: c.dark },
  time: { marginTop: 3, fontSize: 12, color: c.grey },
  // The drawn button is 25 high; the box a finger finds is larger and takes no more room.
  followTarget: { minWidth: MIN_TARGET, justifyContent: 'center', ...grownHeight(FOLLOW_HEIGHT) },
  follow: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 4 },
  notFollowed: { backgroundColor: c.followGround },
  followed: { backgroundColor: c.undoButton },
  notFollowedText: { fontSize: 13, color: c.white },
  followedText: { fontSize: 13, color: c.grey },
}));
