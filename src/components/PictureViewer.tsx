// Pictures on the whole screen: swipe between them, pinch or double-tap to zoom (the wheel and a
// double click in a browser), drag a zoomed picture about; a single tap, back or Escape closes.
// Written on react-native's own responders and Animated, which work alike on phones and the web.
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { useEscapeKey } from '../platform/escapeKey';
import { wheelZoomProps } from '../platform/wheelZoom';
import { PictureGestures } from './pictureViewerGestures';
import { positionText } from './pictureViewerMath';

export interface PictureViewerProps {
  pictures: readonly string[];
  /** The picture shown first. */
  start: number;
  onClose: () => void;
}

export function PictureViewer({ pictures, start, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const count = pictures.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, start), Math.max(0, count - 1)));
  const [gestures] = useState(() => new PictureGestures(count, index, width, height));

  useEffect(() => {
    gestures.setHost({ onTurn: setIndex, onClose });
  }, [gestures, onClose]);
  useEffect(() => gestures.resize(width, height), [gestures, width, height]);
  useEffect(() => () => gestures.dispose(), [gestures]);

  useEscapeKey(true, onClose);
  // Back (the browser's too) closes the viewer before it leaves the screen beneath.
  usePreventRemove(true, onClose);

  // The tap that opened the viewer may have left the keys with the article's frame (web): the
  // viewer takes them, so Escape reaches it.
  const root = useRef<View>(null);
  useEffect(() => {
    (root.current as { focus?: () => void } | null)?.focus?.();
  }, []);

  const position = positionText(index, count);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View
        ref={root}
        focusable
        style={styles.veil}
        testID="picture-viewer"
        accessibilityViewIsModal
        accessibilityLabel={`图片 ${position}`}
        {...wheelZoomProps((deltaY) => gestures.wheel(deltaY))}
        {...gestures.responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: width * count, transform: [{ translateX: gestures.strip }] },
          ]}
        >
          {pictures.map((uri, i) => (
            <View key={`${i}:${uri}`} style={{ width, height }}>
              <Animated.View
                testID={i === index ? 'picture-viewer-current' : undefined}
                style={[
                  styles.fill,
                  i === index
                    ? {
                        transform: [
                          { translateX: gestures.panX },
                          { translateY: gestures.panY },
                          { scale: gestures.scaleValue },
                        ],
                      }
                    : null,
                ]}
              >
                <Image
                  source={{ uri }}
                  style={styles.fill}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel={`第${i + 1}张图片`}
                />
              </Animated.View>
            </View>
          ))}
        </Animated.View>
        <View style={styles.top} pointerEvents="none">
          <Text style={styles.position} testID="picture-viewer-position">
            {position}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  position: { color: colors.white, fontSize: 16 },
});
