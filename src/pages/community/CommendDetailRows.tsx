// The pieces of the post comment screen: the author row with its follow control, the pictures
// three to a row (the comments' rows are those of every comment list).
import { View } from 'react-native';

import type { AppUser } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { LazyImage } from '../../components/LazyImage';
import { Portrait, PostPictureCells } from '../../components/PostCard';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';

/**
 * Draws the author line and the picture grid of a post from props alone. The follow state belongs
 * to the screen: followed picks the wording, the same for the eye and the screen reader, and a
 * press only calls back. The new wording therefore appears once the screen passes a changed flag.
 */
export function AuthorRow({
  author,
  publishTime,
  showFollow,
  followed,
  onFollow,
}: {
  author: AppUser;
  publishTime?: string;
  /**
   * False leaves the control out altogether, as the post screen does for the reader's own post.
   */
  showFollow: boolean;
  followed: boolean;
  /**
   * Takes no argument: the caller works out from its own flag whether the press follows or
   * unfollows.
   */
  onFollow: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.author}>
      <Portrait uri={author.imgUrl} size={40} />
      <View style={styles.authorTexts}>
        <Text style={styles.name}>{author.nickname ?? ''}</Text>
        <Text style={styles.time}>{publishTime ?? ''}</Text>
      </View>
      {showFollow ? (
        <Touchable
          style={styles.followTarget}
          accessibilityRole="button"
          accessibilityLabel={followed ? '取消关注' : '+ 关注'}
          onPress={onFollow}
        >
          <View style={styles.follow}>
            <Text style={styles.followText}>{followed ? '取消关注' : '+ 关注'}</Text>
          </View>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * A missing list counts as an empty one, and neither draws the grid, so its top margin leaves no
 * gap under the text.
 */
export function PostPictures({ pictures: list = [] }: { pictures?: string[] }) {
  const styles = useStyles();
  if (list.length === 0) return null;
  return (
    <View style={styles.grid} testID="post-pictures">
      <PostPictureCells
        pictures={list}
        cellStyle={() => styles.cell}
        renderPicture={(uri) => <LazyImage source={{ uri }} imgStyle={styles.picture} />}
      />
    </View>
  );
}

/**
 * Used both for the drawn pill and for the touch box grown from it, so the two have to change
 * together.
 */
const FOLLOW_HEIGHT = 27;

/**
 * Three cells of 33.33% make 99.99%, just under the full width, so the third still fits and the
 * fourth wraps. The padding of 2 leaves 106 of the 110 for the picture and puts 4 between
 * neighbours.
 */
const useStyles = themedStyles((c) => ({
  author: { flexDirection: 'row', alignItems: 'center' },
  authorTexts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: c.dark },
  time: { marginTop: 4, fontSize: 11, color: c.grey },
  // The finger's box is taller than the drawn pill (grownHeight), which stays as it was.
  followTarget: { minWidth: MIN_TARGET, ...grownHeight(FOLLOW_HEIGHT), justifyContent: 'center' },
  follow: {
    height: FOLLOW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: c.paleBlue,
  },
  followText: { fontSize: 13, color: c.switchActive },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { width: '33.33%', height: 110, padding: 2 },
  picture: { width: '100%', height: '100%' },
}));
