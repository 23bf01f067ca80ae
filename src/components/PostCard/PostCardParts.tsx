// The pieces the post cards share: the author head, the circle head and label, the picture grid
// and the count controls.
import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppUser, Community, Post } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { dateCompare, strIsNotBlank } from '../../common/helpers';
import { Text } from '../../common/Text';
import { Icon, type IconName } from '../../platform/icon';
import { LazyImage } from '../LazyImage';
import { Touchable } from '../Touchable';
import { grownHeight } from '../touchTarget';
import { gridCell, PICTURE_HEIGHT } from './PostCardLayout';
import { PostPictureCells } from './PostPictureGrid';

/**
 * Props flow one way here: a card passes its head, label and action row to PostFrame, which places
 * them around the post's text and picture grid. The heads and the count control become pressable
 * only where they are given a handler, and missing texts and counts fall back to empty strings or
 * zeros. Two style hooks serve the module: the exported one for the card and its action row, the
 * private one for the pieces. The logo stands in for an author without a picture.
 */
const logo = require('../../assets/main/logo.png');

/**
 * Half the size as radius makes a circle: 40 gives a radius of 20. A blank uri shows the logo, and
 * the testID tells the two cases apart.
 */
export function Portrait({ uri, size }: { uri?: string; size: number }) {
  const styles = useStyles();
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      testID={strIsNotBlank(uri) ? 'portrait' : 'portrait-logo'}
      source={strIsNotBlank(uri) ? { uri } : logo}
      style={[styles.portrait, box]}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The time line is left out only when publishTime is undefined.
 */
export function AuthorHead({
  user,
  publishTime,
  onPress,
}: {
  user: AppUser;
  publishTime?: string;
  onPress?: () => void;
}) {
  const styles = useStyles();
  const content = (
    <>
      <Portrait uri={user.imgUrl} size={40} />
      <View style={styles.headText}>
        <Text style={styles.name}>{user.nickname ?? ''}</Text>
        {publishTime !== undefined ? (
          <Text style={styles.small}>{`回复于${dateCompare(publishTime)}`}</Text>
        ) : null}
      </View>
    </>
  );
  // Without a handler the head is a plain View, so it isn't announced as a button that does
  // nothing.
  if (!onPress) return <View style={styles.head}>{content}</View>;
  return (
    <Touchable
      style={styles.head}
      accessibilityRole="button"
      accessibilityLabel={`${user.nickname ?? ''}的主页`}
      onPress={onPress}
    >
      {content}
    </Touchable>
  );
}

/**
 * A circle without a picture gets an empty box in the same style, 45 by 45, so the title and
 * counts keep their place.
 */
export function CircleHead({ community, onPress }: { community: Community; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable
      style={styles.head}
      accessibilityRole="button"
      accessibilityLabel={`圈子${community.title ?? ''}`}
      onPress={onPress}
    >
      {strIsNotBlank(community.imgUrl) ? (
        <LazyImage source={{ uri: community.imgUrl }} imgStyle={styles.circlePicture} />
      ) : (
        <View style={styles.circlePicture} />
      )}
      <View style={styles.headText}>
        <Text style={styles.name}>{community.title ?? ''}</Text>
        <View style={styles.counts}>
          <Text
            style={[styles.small, styles.countColumn]}
          >{`关注${community.appUserCnt ?? 0}`}</Text>
          <Text style={styles.small}>{`帖子${community.postCnt ?? 0}`}</Text>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The label has a fixed width of 105, so a long title is cut to one line instead of growing the
 * pill; the spoken label carries it whole.
 */
export function CircleLabel({ title, onPress }: { title?: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable
      style={styles.label}
      accessibilityRole="link"
      accessibilityLabel={`圈子${title ?? ''}`}
      onPress={onPress}
    >
      <Text style={styles.labelText} numberOfLines={1}>
        {title ?? ''}
      </Text>
    </Touchable>
  );
}

/**
 * An empty list renders nothing, which also spares the card the grid's top margin. The cells of a
 * full row take 30% + 3%, 30% + 3% and 33%, 99% in all, so three fit and the fourth wraps.
 */
export function PictureGrid({ pictures: list = [] }: { pictures?: string[] }) {
  const styles = useStyles();
  if (list.length === 0) return null;
  return (
    <View style={styles.grid} testID="post-pictures">
      <PostPictureCells
        pictures={list}
        cellStyle={(index) => [styles.cell, gridCell(index)]}
        renderPicture={(uri) => <LazyImage source={{ uri }} imgStyle={styles.picture} />}
      />
    </View>
  );
}

/** A count with its icon; pressable when it has an action. */
export function CountControl({
  icon,
  count,
  label,
  onPress,
  style,
}: {
  icon: IconName;
  count: string;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const c = useColors();
  // Shared by both branches below, so a count looks the same whether or not it can be pressed.
  const face = (
    <>
      <Icon name={icon} size={16} color={c.upIcon} />
      <Text style={styles.count}>{` ${count}`}</Text>
    </>
  );
  // `accessible` joins icon and number into one element, read as label and count together, such as
  // 点赞数12.
  if (!onPress) {
    return (
      <View style={[styles.control, style]} accessible accessibilityLabel={`${label}${count}`}>
        {face}
      </View>
    );
  }
  return (
    <Touchable
      style={[styles.control, style]}
      accessibilityRole="button"
      accessibilityLabel={`${label}${count}`}
      onPress={onPress}
    >
      {face}
    </Touchable>
  );
}

/**
 * PostActions picks among these: a toggle shows the filled or the outlined thumb by the post's up
 * state, a bare count the heart.
 */
export const UP_ICONS = {
  uped: 'thumbs-up' as IconName,
  notUped: 'thumbs-up-outline' as IconName,
  countOnly: 'heart-outline' as IconName,
};
export const SHARE_ICON: IconName = 'share-social-outline';
export const COMMENT_ICON: IconName = 'chatbubble-ellipses-outline';

/** Where a card draws its rule: under it (a lighter one on a circle's page) or above it. */
export type PostRule = 'under' | 'underLight' | 'above' | 'none';

/**
 * The frame every post card shares: its head, the post's text, the circle label where the card
 * has one, the pictures, then the action row.
 */
export function PostFrame({
  post,
  rule,
  head,
  label,
  children,
}: {
  post: Post;
  rule: PostRule;
  head: ReactNode;
  label?: ReactNode;
  children: ReactNode;
}) {
  const cardStyles = useCardStyles();
  // There is an entry for each PostRule; null for 'none' is skipped in a style array, so the card
  // then has no border.
  const rules = {
    under: cardStyles.ruleUnder,
    underLight: cardStyles.ruleUnderLight,
    above: cardStyles.ruleAbove,
    none: null,
  };
  return (
    <View style={[cardStyles.card, rules[rule]]} testID="post-card">
      {head}
      <Text style={cardStyles.content}>{post.content ?? ''}</Text>
      {label}
      <PictureGrid pictures={post.navImgs} />
      {children}
    </View>
  );
}

/**
 * Exported because PostActions lays out its row with the same sheet: `free` lets the share count
 * take the spare width, and `actionsRight` moves the row to the right end when there is no share
 * count.
 */
export const useCardStyles = themedStyles((c) => ({
  card: { paddingHorizontal: 15, paddingTop: 12, backgroundColor: c.surface },
  ruleUnder: { borderBottomWidth: 2, borderBottomColor: c.postRule },
  ruleUnderLight: { borderBottomWidth: 2, borderBottomColor: c.postRuleLight },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.postRule },
  content: { marginTop: 8, fontSize: 15, lineHeight: 22, color: c.text },
  actions: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  actionsRight: { justifyContent: 'flex-end' },
  free: { flex: 1 },
  upCountOnly: { width: 50 },
  gapLeft: { marginLeft: 20 },
}));

// The like, share and comment controls as drawn (a 16 icon and a 13 count), and how far their
// box reaches sideways: past the 44 a finger needs, into the gaps and the card's padding.
const CONTROL_HEIGHT = 17;
/**
 * Used as padding and again as a negative margin, which cancel out: a face 30 wide gets a box 50
 * wide but still takes 30 in the row. Change both together, or the icons shift. A style passed by
 * the caller comes later in the array and can replace the margin on a side.
 */
const CONTROL_REACH = 10;

/**
 * The components above call this hook only while rendering, when the module has finished loading,
 * so it can stand below them.
 */
const useStyles = themedStyles((c) => ({
  portrait: { backgroundColor: c.placeholder },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { marginLeft: 10, flex: 1 },
  name: { fontSize: 15, color: c.dark },
  small: { marginTop: 3, fontSize: 12, color: c.grey },
  counts: { flexDirection: 'row' },
  countColumn: { width: 100 },
  circlePicture: { width: 45, height: 45, borderRadius: 10, backgroundColor: c.placeholder },
  label: {
    marginTop: 8,
    width: 105,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: c.circleLabel,
    borderRadius: 12,
    alignItems: 'center',
  },
  labelText: { fontSize: 12, color: c.circleLabel, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { marginBottom: 6 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  // The finger's box reaches past the icon and count, which keep their place in the row.
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    ...grownHeight(CONTROL_HEIGHT),
    paddingHorizontal: CONTROL_REACH,
    marginHorizontal: -CONTROL_REACH,
  },
  count: { fontSize: 13, color: c.grey },
}));
