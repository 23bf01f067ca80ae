// The channel's carousel: one slide per article, its first picture with the title on a dark
// band near the bottom.
import { View } from 'react-native';

import type { Content } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Carousel, carouselDotsWidth } from '../../components/Carousel';
import { cardSize, openContentDetail } from '../../components/ContentCard';
import { LazyImage } from '../../components/LazyImage';
import { Touchable } from '../../components/Touchable';

/**
 * Both the page size given to the carousel and the slide styles below read this one record, so a
 * slide fills its page exactly.
 */
const size = cardSize.carousel;

export type ContentFeedCarouselProps = {
  items: readonly Content[];
  onOpen?: (content: Content) => void;
};

/**
 * The index at the end keeps keys apart when an article comes twice or has neither `uid` nor `id`:
 * two such slides at 0 and 1 get "-0" and "-1".
 */
function slideKey(content: Content, index: number): string {
  return `${content.uid ?? content.id ?? ''}-${index}`;
}

export function ContentFeedCarousel({
  items,
  onOpen = openContentDetail,
}: ContentFeedCarouselProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Carousel
        items={items}
        width={size.width}
        height={size.height}
        keyOf={slideKey}
        renderItem={(content) => {
          // A missing list, an empty list or an empty address all fall to the plain box, which has
          // the picture's size and ground, so the band keeps its place.
          const uri = content.navImgs?.[0];
          // The label falls back with `||`, so an empty title is read as "文章" too, while the band
          // just stays blank. The band's right padding is 10 plus the dots' width for this number
          // of slides, which cuts a long title short of the dots.
          return (
            <Touchable
              style={styles.slide}
              onPress={() => onOpen(content)}
              accessibilityRole="button"
              accessibilityLabel={content.navTitle || '文章'}
            >
              {uri ? (
                <LazyImage
                  savesData
                  source={{ uri }}
                  imgStyle={styles.picture}
                  resizeMode="cover"
                />
              ) : (
                <View style={styles.picture} />
              )}
              <View style={[styles.band, { paddingRight: 10 + carouselDotsWidth(items.length) }]}>
                <Text style={styles.title} numberOfLines={1}>
                  {content.navTitle ?? ''}
                </Text>
              </View>
            </Touchable>
          );
        }}
      />
    </View>
  );
}

/**
 * `left` is half of what the band leaves free: a slide 300 wide with a band of 280 gives 10. The
 * picture has the band's width and is centred, so their edges meet.
 */
const useStyles = themedStyles((c) => ({
  row: { marginTop: 15 },
  slide: { width: size.width, height: size.height, alignItems: 'center' },
  picture: {
    width: size.bandWidth,
    height: size.height,
    backgroundColor: c.placeholder,
  },
  band: {
    position: 'absolute',
    top: size.bandTop,
    left: (size.width - size.bandWidth) / 2,
    width: size.bandWidth,
    height: size.bandHeight,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: c.captionBand,
  },
  title: { fontSize: 16, color: c.white },
}));
