// Pictures on the whole screen: swipe between them, pinch or double-tap to zoom (the wheel and a
// double click in a browser), drag a zoomed picture about; a single tap, a drag down, back or
// Escape closes; a long press or the 保存 button keeps the picture.
// Written on react-native's own responders and Animated, which work alike on phones and the web.
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Modal, useWindowDimensions, View } from 'react-native';

import { appWidth } from '../common/appColumn';
import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';
import { useEscapeKey } from '../platform/escapeKey';
import { savePicture } from '../platform/savePicture';
import { wheelZoomProps } from '../platform/wheelZoom';
import { PictureGestures } from './pictureViewerGestures';
import { positionText } from './pictureViewerMath';
import { PictureViewerPicture } from './PictureViewerPicture';
import { Touchable } from './Touchable';

// How long the save's outcome stays on screen.
const NOTE_MS = 2500;

type Saving = { busy: boolean; note?: string };

export interface PictureViewerProps {
  pictures: readonly string[];
  /** The picture shown first. */
  start: number;
  onClose: () => void;
}

export function PictureViewer({ pictures, start, onClose }: PictureViewerProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // The viewer's own box, not the window: on a wide window it is drawn in the app's column.
  const [size, setSize] = useState(() => ({
    width: appWidth(window.width),
    height: window.height,
  }));
  const { width, height } = size;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const box = event.nativeEvent.layout;
    if (box.width > 0 && box.height > 0) {
      setSize((was) =>
        was.width === box.width && was.height === box.height
          ? was
          : { width: box.width, height: box.height },
      );
    }
  }, []);
  const count = pictures.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, start), Math.max(0, count - 1)));
  const [gestures] = useState(() => new PictureGestures(count, index, width, height));
  // The pictures fetched so far: the shown one and its neighbours, kept once fetched (each is
  // held at no more than the screen's pixels).
  const [fetched, setFetched] = useState(() => new Set([index - 1, index, index + 1]));
  const turn = useCallback((next: number) => {
    setIndex(next);
    setFetched((was) =>
      [next - 1, next, next + 1].every((i) => was.has(i))
        ? was
        : new Set([...was, next - 1, next, next + 1]),
    );
  }, []);

  const [saving, setSaving] = useState<Saving>({ busy: false });
  const shownUri = pictures[index];
  // One save at a time: a long press during the button's save is the same request.
  const busy = useRef(false);
  const save = useCallback(() => {
    if (!shownUri || busy.current) return;
    busy.current = true;
    setSaving({ busy: true });
    void savePicture(shownUri)
      .catch((e: unknown) =>
        e instanceof Error && /^保存失败/.test(e.message) ? e.message : '保存失败，请稍后重试',
      )
      .then((note) => {
        busy.current = false;
        setSaving({ busy: false, note });
      });
  }, [shownUri]);
  useEffect(() => {
    if (!saving.note) return;
    const timer = setTimeout(() => setSaving((was) => ({ busy: was.busy })), NOTE_MS);
    return () => clearTimeout(timer);
  }, [saving.note]);

  useEffect(() => {
    gestures.setHost({ onTurn: turn, onClose, onLongPress: save });
  }, [gestures, onClose, save, turn]);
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
  const shade = gestures.drop.interpolate({
    inputRange: [0, Math.max(1, height / 2)],
    outputRange: [1, 0.2],
    extrapolate: 'clamp',
  });

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View
        ref={root}
        focusable
        style={styles.veil}
        testID="picture-viewer"
        accessibilityViewIsModal
        accessibilityLabel={`图片 ${position}`}
        onLayout={onLayout}
        {...wheelZoomProps((deltaY) => gestures.wheel(deltaY))}
        {...gestures.responder.panHandlers}
      >
        <Animated.View style={[styles.shade, { opacity: shade }]} pointerEvents="none" />
        <Animated.View
          style={[
            styles.strip,
            {
              width: width * count,
              transform: [{ translateX: gestures.strip }, { translateY: gestures.drop }],
            },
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
                <PictureViewerPicture
                  uri={uri}
                  near={fetched.has(i)}
                  width={width}
                  height={height}
                  label={`第${i + 1}张图片`}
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
        <Touchable
          style={styles.save}
          accessibilityRole="button"
          accessibilityLabel="保存图片"
          accessibilityState={{ busy: saving.busy, disabled: saving.busy }}
          disabled={saving.busy}
          onPress={save}
        >
          <Text style={styles.saveText}>{saving.busy ? '保存中…' : '保存'}</Text>
        </Touchable>
        {saving.note ? (
          <View style={styles.noteBox} pointerEvents="none">
            <Text style={styles.note} accessibilityRole="alert" testID="picture-viewer-note">
              {saving.note}
            </Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  veil: { flex: 1, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.black,
  },
  strip: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  position: { color: c.white, fontSize: 16 },
  save: {
    position: 'absolute',
    right: 12,
    bottom: 32,
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: c.pillGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: c.white, fontSize: 15 },
  noteBox: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  note: {
    color: c.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: c.toastGround,
  },
}));
