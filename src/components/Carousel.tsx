// Full-width slides that turn by themselves, one horizontal paging ScrollView on every platform:
// native paging on phones, CSS scroll-snap through react-native-web in the browser. A touch on
// the slides holds the turning; it starts again from the slide the reader leaves it on. A
// horizontal swipe on the slides turns them only, not the channel page around the carousel.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { useOwnHorizontalSwipes } from '../platform/ownSwipes';

export const CAROUSEL_INTERVAL_MS = 4000;

export type CarouselProps<T> = {
  items: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** Milliseconds between turns. */
  interval?: number;
};

export function Carousel<T>({
  items,
  width,
  height,
  renderItem,
  keyOf = (_item, index) => String(index),
  interval = CAROUSEL_INTERVAL_MS,
}: CarouselProps<T>) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const count = items.length;
  useOwnHorizontalSwipes(scroller);

  // Each change of slide (turned or swiped) waits a full interval before the next turn.
  useEffect(() => {
    if (held || count < 2 || width <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
      setIndex(next);
    }, interval);
    return () => clearTimeout(timer);
  }, [held, count, width, index, interval]);

  // Only a scroll that has come to rest on a slide changes the slide: the frames of a turning
  // animation pass between slides and must not restart the timer.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page >= 0 && page < count) setIndex(page);
  };

  const hold = () => setHeld(true);
  const release = () => setHeld(false);

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        testID="carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        style={{ width, height }}
      >
        {items.map((item, i) => (
          <View key={keyOf(item, i)} style={[styles.slide, { width, height }]}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        // Which slide of how many: drawn only, the slides themselves are each a button.
        <View
          testID="carousel-dots"
          style={styles.dots}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {items.map((item, i) => (
            <View
              key={keyOf(item, i)}
              testID={i === index ? 'carousel-dot-current' : 'carousel-dot'}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The width the page dots of `count` slides take at the right of the slides' bottom. */
export function carouselDotsWidth(count: number): number {
  return count > 1 ? DOTS_RIGHT + count * (DOT_SIZE + DOT_GAP) : 0;
}

const DOT_SIZE = 6;
const DOT_GAP = 6;
const DOTS_RIGHT = 20;

const useStyles = themedStyles((c) => ({
  slide: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    right: DOTS_RIGHT,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginLeft: DOT_GAP,
    backgroundColor: c.slideDot,
  },
  dotCurrent: { backgroundColor: c.white },
}));
