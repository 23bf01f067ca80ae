// One picture on the left; the title over a line with the source, the time and the "推荐" mark.
import { StyleSheet, View } from 'react-native';

import { dateCompare } from '../../common/helpers';
import { Text } from '../../common/Text';
import { LazyImage } from '../LazyImage';
import { HighlightedTitle } from '../titleHighlight';
import {
  type CardBodyProps,
  CardFrame,
  cardSize,
  firstPicture,
  LAZY_Y,
  RecommendMark,
  titleOf,
  useCardStyles,
} from './ContentCardParts';

/**
 * isMark and lastTime are not taken, so in the history list too this card shows the publication
 * time, without a label.
 */
export function ContentCardOnePicture({ content, onPress, recommended }: CardBodyProps) {
  const { width, height } = cardSize.onePicture;
  const cardStyles = useCardStyles();
  // The column beside the picture is at least as tall as the picture, and its space is spread
  // between the two children: the title sits at the top and the info line at the bottom edge.
  // Longer text makes the row grow instead of being squeezed.
  return (
    <CardFrame content={content} onPress={onPress}>
      <View style={styles.row}>
        <LazyImage
          savesData
          source={firstPicture(content)}
          imgStyle={[styles.picture, { width, height }]}
          imgWidth={width}
          imgHeight={height}
          y={LAZY_Y}
        />
        <View style={[styles.side, { minHeight: height }]}>
          <Text style={[cardStyles.title, styles.title]} numberOfLines={2}>
            <HighlightedTitle text={titleOf(content)} />
          </Text>
          <View style={styles.info}>
            <Text style={[cardStyles.grey, styles.source]} numberOfLines={1}>
              {content.source}
            </Text>
            <Text style={cardStyles.grey}>{dateCompare(content.publishTime)}</Text>
            <RecommendMark show={recommended} />
          </View>
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * No colours here, so a fixed sheet is enough; the coloured styles come from useCardStyles. These
 * entries stand second in the style arrays and therefore win: the title's side padding of 10
 * becomes 0. The source takes the free width, even when empty, which keeps the time at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { marginHorizontal: 10 },
  side: { flex: 1, paddingRight: 10, justifyContent: 'space-between' },
  // The card's title colour, without its side padding: the picture's margin holds it off.
  title: { paddingHorizontal: 0 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  source: { flex: 1, textAlign: 'left', marginRight: 8 },
});
