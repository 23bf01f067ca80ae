// The three-picture and big-picture cards: the title, a line with the source, the labelled time
// and the "推荐" mark, then the pictures (the first three small ones, or every one full width).
import { StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { LazyImage } from '../LazyImage';
import { HighlightedTitle } from '../titleHighlight';
import { picturesOf, THREE_PICTURES_MAX } from './contentCardLayout';
import {
  type CardBodyProps,
  CardFrame,
  cardSize,
  labelledTime,
  LAZY_Y,
  RecommendMark,
  titleOf,
  useCardStyles,
} from './ContentCardParts';

/**
 * Gets the whole props, not just the article, because labelledTime also needs isMark and lastTime
 * to choose between the two labels.
 */
function CardHead(props: CardBodyProps) {
  const { content, recommended } = props;
  // An absent or empty source draws no text at all, so neither it nor its margin takes room before
  // the time. The explicit null also covers a 0, which must not land in a View as bare text.
  const source = content.source;
  const cardStyles = useCardStyles();
  return (
    <>
      <Text style={cardStyles.title}>
        <HighlightedTitle text={titleOf(content)} />
      </Text>
      <View style={cardStyles.infoLine}>
        {source ? (
          <Text style={[cardStyles.grey, styles.source]} numberOfLines={1}>
            {source}
          </Text>
        ) : null}
        <Text style={[cardStyles.grey, styles.time]} numberOfLines={1}>
          {labelledTime(props)}
        </Text>
        <RecommendMark show={recommended} />
      </View>
    </>
  );
}

/**
 * With fewer than three pictures the row is just shorter, filled from the left; with none, the
 * head still stands.
 */
export function ContentCardThreePictures(props: CardBodyProps) {
  const { content, onPress } = props;
  const { width, height } = cardSize.threePictures;
  // The gap goes before each picture, the first included, so three of them take 3 × (width + gap)
  // and the row starts one gap from the edge.
  const pictureStyle = { width, height, marginLeft: cardSize.threePicturesGap };
  return (
    <CardFrame content={content} onPress={onPress}>
      <CardHead {...props} />
      <View style={styles.smallRow}>
        {picturesOf(content, THREE_PICTURES_MAX).map((uri, i) => (
          <LazyImage
            savesData
            key={`${i}-${uri}`}
            source={{ uri }}
            imgStyle={pictureStyle}
            imgWidth={width}
            imgHeight={height}
            y={LAZY_Y}
          />
        ))}
      </View>
    </CardFrame>
  );
}

/**
 * No limit is passed to picturesOf here. The index in the key keeps two entries apart when an
 * article lists the same address twice.
 */
export function ContentCardBigPicture(props: CardBodyProps) {
  const { content, onPress } = props;
  // The same size that cardStyles.wide is built from; the numbers given to LazyImage and the drawn
  // box have to agree.
  const { width, height } = cardSize.wide;
  const cardStyles = useCardStyles();
  return (
    <CardFrame content={content} onPress={onPress}>
      <CardHead {...props} />
      {/* Several big pictures would not fit one line: they follow one another. */}
      <View style={styles.bigRow}>
        {picturesOf(content).map((uri, i) => (
          <LazyImage
            savesData
            key={`${i}-${uri}`}
            source={{ uri }}
            imgStyle={cardStyles.wide}
            imgWidth={width}
            imgHeight={height}
            y={LAZY_Y}
          />
        ))}
      </View>
    </CardFrame>
  );
}

/**
 * The time fills what the source leaves, which pushes the mark to the right end.
 */
const styles = StyleSheet.create({
  source: { marginRight: 8, flexShrink: 1 },
  time: { flex: 1 },
  smallRow: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 8 },
  bigRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
