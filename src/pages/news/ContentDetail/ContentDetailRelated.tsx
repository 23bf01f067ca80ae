// "相关推荐": the related articles; a tap shows that article in the same screen.
import { StyleSheet, View } from 'react-native';

import type { Content } from '../../../api/types';
import { themedStyles } from '../../../common/colorScheme';
import { strIsNotBlank } from '../../../common/helpers';
import { Text } from '../../../common/Text';
import { LazyImage } from '../../../components/LazyImage';
import { Touchable } from '../../../components/Touchable';

/**
 * Lists the related articles as rows with an optional picture, a title and a time. A tap does not
 * navigate by itself: it hands the article's uid as text to onOpen, and the owner decides how to
 * show it. Items lacking a uid, picture or title are still listed.
 */
export interface ContentDetailRelatedProps {
  contents: Content[];
  onOpen: (contentUid: string) => void;
}

/**
 * An empty list draws nothing at all, so no heading stands over an empty space.
 */
export function ContentDetailRelated({ contents, onOpen }: ContentDetailRelatedProps) {
  const styles = useStyles();
  if (contents.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        相关推荐
      </Text>
      {contents.map((item, index) => {
        // Only the first picture is used. Without one the image is left out and the text column,
        // which flexes, takes the full width.
        const picture = item.navImgs?.[0];
        const uid = item.uid;
        // The index in the key keeps it unique when an article is listed twice: uid 7 at places 0
        // and 1 gives "7-0" and "7-1".
        return (
          <Touchable
            key={`${String(item.uid ?? item.id)}-${index}`}
            accessibilityRole="button"
            onPress={() => {
              // A row without a uid ignores the tap. The test is for null and undefined only, so a
              // uid of 0 still opens as "0".
              if (uid !== undefined && uid !== null) onOpen(String(uid));
            }}
            style={styles.row}
          >
            {strIsNotBlank(picture) ? (
              <LazyImage source={{ uri: picture }} imgStyle={styles.picture} />
            ) : null}
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {item.navTitle ?? ''}
              </Text>
              <Text style={styles.time}>{`发布时间：${item.publishTime ?? ''}`}</Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The text column stretches to the picture's 70 and spreads its contents, so the time sits at the
 * bottom while a two-line title takes 42 at the top.
 */
const useStyles = themedStyles((c) => ({
  section: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: c.heading, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.cardLine,
  },
  picture: { width: 100, height: 70, marginRight: 10, borderRadius: 2 },
  text: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 21, color: c.dark },
  time: { fontSize: 12, color: c.grey },
}));
