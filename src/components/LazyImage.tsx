// A picture that pulses a grey placeholder until it has arrived, and shows a fixed label when it
// cannot be fetched. The fetch starts once the placeholder has been laid out within reach of
// the screen, after pending interactions, so scrolling a long list stays smooth.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { isDataSaverOn, loadDataSaver, useDataSaver } from '../common/dataSaver';
import { Text } from '../common/Text';
import { useLayoutY } from '../platform/layoutY';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { afterInteractions } from './afterInteractions';
import { useListRowKey } from './listRow';
import { Touchable } from './Touchable';

const windowHeight = Dimensions.get('window').height;

export type LazyImageProps = {
  source: { uri?: string };
  imgStyle?: StyleProp<ImageStyle>;
  /** vertical allowance, in layout units, below the window */
  y?: number;
  resizeMode?: ImageResizeMode;
  /** handed over by callers; the picture's size comes from imgStyle */
  imgWidth?: number;
  imgHeight?: number;
  /** The picture could not be fetched (the label shows unless the caller draws something else). */
  onFailed?: () => void;
  /** A feed's picture: with 省流量 on it waits for a tap. */
  savesData?: boolean;
};

export const TAP_TO_LOAD = '点击加载图片';

type Phase = 'waiting' | 'loaded' | 'failed';

/**
 * A recycling list may draw this view again for another article (another row key) or another
 * picture: the picture then starts afresh, never with the loaded or failed state of the last one.
 */
export function LazyImage(props: LazyImageProps) {
  const row = useListRowKey() ?? '';
  return <LazyPicture key={`${row}\n${props.source?.uri ?? ''}`} {...props} />;
}

function LazyPicture({
  source,
  imgStyle,
  y = 0,
  resizeMode = 'cover',
  onFailed,
  savesData = false,
}: LazyImageProps) {
  const styles = useStyles();
  const saverOn = useDataSaver();
  const [tapped, setTapped] = useState(false);
  // With 省流量 on, a feed picture waits for a tap.
  const held = savesData && saverOn && !tapped;
  const onFailedRef = useRef(onFailed);
  useEffect(() => {
    onFailedRef.current = onFailed;
  }, [onFailed]);
  const [phase, setPhase] = useState<Phase>('waiting');
  const [position, setPosition] = useState<number | undefined>(undefined);
  const placed = useLayoutY(setPosition);
  const [pulse] = useState(() => new Animated.Value(0));
  // The fetch lives from its start until the view closes, whatever redraws come between.
  const fetchRef = useRef<(() => void) | null>(null);
  const uri = source?.uri;

  useEffect(
    () => () => {
      fetchRef.current?.();
      fetchRef.current = null;
    },
    [],
  );

  useEffect(() => {
    if (held || phase !== 'waiting' || position === undefined || fetchRef.current) return;
    if (y + windowHeight < position) return;

    let alive = true;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // Without the native driver (the web) an animation counts as an interaction by default,
        // and a pulse lasts until its picture comes: pictures that are slow or never come would
        // hold back all work waiting for interactions, the list drawing its further rows too.
        isInteraction: false,
      }),
    );
    loop.start();
    // Without an address nothing is asked for and the placeholder stays.
    const cancelTask = uri
      ? afterInteractions(() => {
          // A feed picture is fetched only once the kept 省流量 setting is known (read at the
          // start): with it on, the drawing that follows shows the tap placeholder instead.
          const fetchIt = () => {
            if (!alive) return;
            if (savesData && isDataSaverOn() && !tapped) {
              // Held for a tap: the tap starts a fetch of its own.
              loop.stop();
              fetchRef.current = null;
              return;
            }
            Image.getSize(
              uri,
              () => {
                if (!alive) return;
                loop.stop();
                setPhase('loaded');
              },
              () => {
                if (!alive) return;
                loop.stop(); // the label keeps the opacity the pulse had
                setPhase('failed');
                onFailedRef.current?.();
              },
            );
          };
          if (savesData) void loadDataSaver().then(fetchIt);
          else fetchIt();
        })
      : undefined;
    fetchRef.current = () => {
      alive = false;
      cancelTask?.();
      loop.stop();
    };
  }, [held, phase, position, y, uri, pulse, savesData, tapped]);

  if (phase === 'loaded') {
    return (
      <Image
        source={source}
        style={imgStyle}
        resizeMode={resizeMode}
        accessibilityIgnoresInvertColors
      />
    );
  }

  const boxStyle = imgStyle as StyleProp<ViewStyle>;
  if (held) {
    return (
      <Touchable
        style={[boxStyle, styles.saved]}
        accessibilityRole="button"
        accessibilityLabel={TAP_TO_LOAD}
        onPress={() => setTapped(true)}
        testID="lazy-image-saved"
      >
        <Text style={styles.savedText}>{TAP_TO_LOAD}</Text>
      </Touchable>
    );
  }
  const opacity = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.5, 1] });
  return (
    <Animated.View style={[styles.untouched, { opacity }]}>
      {phase === 'failed' ? (
        <View style={[boxStyle, styles.failed]}>
          <Text style={styles.failedText}>重新加载</Text>
        </View>
      ) : (
        <View testID="lazy-image-placeholder" style={[boxStyle, styles.placeholder]} {...placed} />
      )}
    </Animated.View>
  );
}

// The placeholders take the scheme's grounds; the picture itself is drawn as it came.
const useStyles = themedStyles((c) => ({
  // A touch on a placeholder goes to what holds it: the picture takes the placeholder's place
  // when it arrives, and in a browser the rest of a touch that began on the removed placeholder
  // goes to it, out of the page (a swipe of the feed begun on a loading picture was lost).
  untouched: { pointerEvents: 'none' },
  placeholder: { backgroundColor: c.placeholder },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 20, color: c.pictureFailedText },
  // Lighter than a loading picture's: nothing is on its way.
  saved: { backgroundColor: c.savedPicture, alignItems: 'center', justifyContent: 'center' },
  savedText: { fontSize: 12, color: c.grey },
}));
